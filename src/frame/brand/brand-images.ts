// The brand's two images, resolved once by the bundler.
export const brandImages = {
  logoDark: require('../../../assets/brand/logo_dark.png') as number,
  chevronMark: require('../../../assets/brand/chevron_mark.png') as number,
};
