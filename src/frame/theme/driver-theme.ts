// The theme's former names, for code written before it was named for what it is.
export {
  BrandTheme as DriverTheme,
  useBrandTheme as useDriverTheme,
  type BrandThemeValue as DriverThemeValue,
} from './brand-theme';
