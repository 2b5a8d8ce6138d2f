// The guide's pages and the app's palette: the one list the app's route table, the content
// checker and the picture and icon drawing scripts all read. Plain data, so Node scripts
// import it as it is.

/** Folder under public/ that holds one folder per page. */
export const ASSET_DIR = 'downloaded_assets';

export const DASHBOARD_FOLDER = 'dashboard_1655107233_c7e28c227a';

/** Each page: its folder under ASSET_DIR (the route is "/" + folder), title, and tile picture in that folder. */
export const PAGES = Object.freeze(
  [
    { folder: 'custompage_1655107543_f3bac9666b', title: 'Tessaly', tile: 'file_1657886585567.jpg' },
    { folder: 'custompage_1655107675_92d802aaa8', title: 'Get started', tile: 'file_1657886585832.png' },
    { folder: 'custompage_1655107725_a25f7ac8e2', title: 'Deposit Funds', tile: 'file_1657886586109.jpeg' },
    { folder: 'custompage_1655107788_77af9ff9c4', title: 'Send Funds', tile: 'file_1657886586296.png' },
    { folder: 'custompage_1655107876_c7205bdd32', title: 'Transactions', tile: 'file_1657886586540.png' },
    { folder: 'custompage_1655107938_93a6ce54b7', title: 'Corvanex', tile: 'file_1657886586807.jpg' },
    { folder: 'custompage_1655108096_014a4c18ee', title: 'Fix the problems', tile: 'file_1657886587097.jpg' },
    { folder: 'custompage_1655108141_886e4679aa', title: 'Buy crypto', tile: 'file_1657886587308.jpeg' },
    { folder: 'custompage_1655108181_6aa7317446', title: 'Tessaly for advanced users', tile: 'file_1657886587487.png' },
    { folder: 'custompage_1655108226_b340d89351', title: 'Security', tile: 'file_1657886587729.png' },
  ].map((p) => Object.freeze(p)),
);

/** Colours as 32-bit ARGB (0xAARRGGBB), the form the configuration writes. */
export const PALETTE = Object.freeze({
  primary: 0xff8e5c44,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

/**
 * The palette's dark look, for readers whose system asks for dark: the same roles, read as
 * the dark look uses them (the pages' own dark styles use the same values). Bars keep a
 * darkened primary with white text; `secondary` is the accent, which reads on the dark
 * background; `surface` is the surface-coloured box; every text colour passes AA on the
 * background and the surfaces.
 */
export const DARK_PALETTE = Object.freeze({
  primary: 0xff5a3a2b,
  primaryVariant: 0xff9ed6c3,
  secondary: 0xffd8a48b,
  secondaryVariant: 0xffa3c6f5,
  surface: 0xff1d3640,
  background: 0xff101a18,
  error: 0xffff8a80,
  onPrimary: 0xffffffff,
  onSecondary: 0xff101a18,
  onSurface: 0xffe2ece9,
  onBackground: 0xffe2ece9,
  onError: 0xff101a18,
  brightness: 'dark',
});
