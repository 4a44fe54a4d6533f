// Every component test draws icons through this stand-in; Icon.test.tsx unmocks the real one.
jest.mock('../components/Icon', () => jest.requireActual('./iconMock'));
