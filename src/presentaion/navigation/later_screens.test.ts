// The later screens' chunk must not evaluate every screen when it arrives: a screen's modules are
// evaluated when that screen is first asked for, and only then.
const mockEvaluated: string[] = [];

jest.mock('@/presentaion/bimeh/bimeh_screen', () => {
  mockEvaluated.push('bimeh');
  return { BimehScreen: function BimehScreen() {} };
});
jest.mock('@/presentaion/khalafi/khalafi_screen', () => {
  mockEvaluated.push('khalafi');
  return { KhalafiScreen: function KhalafiScreen() {} };
});

describe('the later screens table', () => {
  it('evaluates a screen module on the first read of its screen, and no other', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read after the mocks are in place
    const { laterScreens } = require('./later_screens') as typeof import('./later_screens');
    expect(mockEvaluated).toEqual([]);
    expect(laterScreens.KhalafiScreen.name).toBe('KhalafiScreen');
    expect(mockEvaluated).toEqual(['khalafi']);
    expect(laterScreens.KhalafiScreen.name).toBe('KhalafiScreen');
    expect(laterScreens.BimehScreen.name).toBe('BimehScreen');
    expect(mockEvaluated).toEqual(['khalafi', 'bimeh']);
  });
});
