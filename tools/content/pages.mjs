// The guide's pages: folder under public/downloaded_assets/, title, and the
// tile picture that sits in that folder. The draw script and the content
// checker both read this list; the app's route table carries the same values.

export const ASSET_DIR = 'downloaded_assets';

export const DASHBOARD = 'dashboard_1655107233_c7e28c227a';
export const ABOUT = 'about';

export const PAGES = [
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
];

// First segment of a brevanoV3:// link must be one of these.
export const ACTIVITIES = [...PAGES.map((p) => p.folder), DASHBOARD, ABOUT];

export const PALETTE = {
  primary: '#8E5C44',
  primaryVariant: '#15473A',
  secondary: '#265795',
  secondaryVariant: '#1E4478',
  surface: '#B5DAEA',
  background: '#F1F7F5',
  error: '#B00020',
};

export const MAX_IMAGE_BYTES = 150 * 1024;
