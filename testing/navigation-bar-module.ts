// Android's navigation bar module, which the Expo preset has no stand-in for: the package's own
// JavaScript runs over this as it does over the real module, and a test reads what reached it.
export const fakeNavigationBarModule = {
  setStyle: jest.fn<Promise<void>, [style: 'light' | 'dark']>(() => Promise.resolve()),
  setHidden: jest.fn<Promise<void>, [hidden: boolean]>(() => Promise.resolve()),
  getVisibilityAsync: jest.fn(() => Promise.resolve<'visible' | 'hidden'>('visible')),
};
