/** A colour made from a "#rrggbb" text, with full opacity. */
export class AppColor {
  readonly argb: number;

  constructor(argb: number) {
    this.argb = argb >>> 0;
  }

  static fromHex(hex: string): AppColor {
    const digits = hex.replace('#', '');
    return new AppColor((0xff000000 | parseInt(digits, 16)) >>> 0);
  }

  /** CSS form, "#rrggbb" (opaque) or rgba(). */
  get css(): string {
    const a = (this.argb >>> 24) & 0xff;
    const rgb = (this.argb & 0xffffff).toString(16).padStart(6, '0');
    return a === 0xff
      ? '#' + rgb
      : `rgba(${parseInt(rgb.slice(0, 2), 16)}, ${parseInt(rgb.slice(2, 4), 16)}, ${parseInt(rgb.slice(4, 6), 16)}, ${a / 255})`;
  }
}

export const ColorUtil = {
  buttonColor: AppColor.fromHex('#103e84'),
  iconColor: AppColor.fromHex('#c01c22'),
  gradientTop: new AppColor(0xffc8181e),
  gradientBottom: new AppColor(0xff093f88),
  splashPage: new AppColor(0xff263238),
  // The status hues as the screens name them, for fills that carry no text.
  green: AppColor.fromHex('#4caf50'),
  red: AppColor.fromHex('#f44336'),
  redAccent: AppColor.fromHex('#ff5252'),
  blue: AppColor.fromHex('#2196f3'),
  blueAccent: AppColor.fromHex('#448aff'),
  grey: AppColor.fromHex('#9e9e9e'),
  cyan: AppColor.fromHex('#00bcd4'),
  // Darker shades of the same hues where they carry text or meet white: 4.5:1 on white (3:1
  // for amber, which only marks an icon).
  greenDark: AppColor.fromHex('#2e7d32'),
  redDark: AppColor.fromHex('#c62828'),
  redAccentDark: AppColor.fromHex('#d50000'),
  blueDark: AppColor.fromHex('#1565c0'),
  blueAccentDark: AppColor.fromHex('#2962ff'),
  greyDark: AppColor.fromHex('#616161'),
  cyanDark: AppColor.fromHex('#00838f'),
  orangeDark: AppColor.fromHex('#b35c00'),
  amberDark: AppColor.fromHex('#a67c00'),
} as const;

/** The title-bar gradient: red at the top to blue at the bottom. */
export const titleBarGradient = `linear-gradient(to bottom, ${ColorUtil.gradientTop.css}, ${ColorUtil.gradientBottom.css})`;
