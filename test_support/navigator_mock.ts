/**
 * Stands in for the app's navigation operations where a suite draws a piece without the router:
 * `jest.mock('<app_navigator>', () => require('<this file>').navigatorMock())`. Every operation
 * is a jest.fn; `push` resolves as if the pushed screen was left with back.
 */
export function navigatorMock() {
  return {
    go: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(() => Promise.resolve(undefined)),
    pop: jest.fn(),
    showBranch: jest.fn(),
  };
}
