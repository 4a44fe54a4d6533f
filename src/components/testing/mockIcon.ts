// Every component test draws icons through this stand-in; Icon.test.tsx unmocks the real one.
jest.mock('../Icon', () => jest.requireActual('./iconMock'));
