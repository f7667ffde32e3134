const DESIGN_WIDTH = 375;

/** Screen size in logical pixels and the scale against the design width. */
export const SizeConfig = {
  screenWidth: DESIGN_WIDTH,
  screenHeight: 812,
  factor: 1,

  init(context: { innerWidth: number; innerHeight: number } = window): void {
    SizeConfig.screenWidth = context.innerWidth;
    SizeConfig.screenHeight = context.innerHeight;
    SizeConfig.factor = context.innerWidth / DESIGN_WIDTH;
  },
};
