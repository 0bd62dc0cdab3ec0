// Replaced by the route table's change; kept so callers compile meanwhile.
export const NavigatorUtil = {
  navigateTo(
    _context: unknown,
    _path: string,
    _options: { clearStack?: boolean; routerSettings?: { arguments?: unknown } } = {},
  ): Promise<unknown> {
    return Promise.resolve(undefined);
  },
  pop(_context: unknown, _result?: unknown): void {},
};
