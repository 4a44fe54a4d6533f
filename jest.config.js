// Pure modules, the API client and the stand-in server run in plain Node (*.test.ts);
// components and screens run under React Native's test preset (*.test.tsx).
module.exports = {
  // The stand-in's suites start a server and hash passwords: a busy machine must not time them out.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // n2words ships ES modules only.
      transformIgnorePatterns: ['node_modules/(?!n2words/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/src/testing/mockIcon.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|n2words)',
      ],
    },
  ],
};
