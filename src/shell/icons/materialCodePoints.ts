// Written by tools/icons/subset-icon-fonts.mjs: the self-hosted font's code point of each icon it keeps.
export const MATERIAL_CODE_POINTS = {
  info: 0xe88e,
  arrow_back_ios: 0xe5e0,
  search: 0xe8b6,
  cancel: 0xe5c9,
  menu: 0xe5d2,
  arrow_back: 0xe5c4,
  more_vert: 0xe5d4,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_CODE_POINTS;
