// The menu's tiles: what each opens, and who sees it.
import { BackendFeature } from '@/core/features/backend-features';
import { PayWeekRoutes } from '@/frame/router/pay-week-routes';
import { HrRoutes, homeTabHref, newRequestHref } from '@/frame/router/routes';
import { Palette } from '@/frame/theme/palette';

export interface TileSpec {
  readonly key: string;
  readonly icon: string;
  readonly foreground: string;
  readonly background: string;
  /** Where the tile leads: a page, a home tab, or the request sheet with its type chosen. */
  readonly href: string;
  /** The page is for managing roles only: nobody else sees the tile. */
  readonly managersOnly?: boolean;
  /** An addition's page: shown only where the back end announces it. */
  readonly feature?: BackendFeature;
}

export const MENU_TILES: readonly TileSpec[] = [
  {
    key: 'history',
    icon: 'history',
    foreground: Palette.brandBlue,
    background: Palette.paleBlue,
    href: HrRoutes.history,
  },
  {
    key: 'leaderboard',
    icon: 'trophy',
    foreground: Palette.darkAmber,
    background: Palette.paleOrange,
    href: HrRoutes.leaderboard,
  },
  {
    key: 'penalties',
    icon: 'gavel',
    foreground: Palette.errorRed,
    background: Palette.paleRed,
    href: HrRoutes.penalties,
  },
  {
    key: 'breaks',
    icon: 'coffee',
    foreground: Palette.amber,
    background: Palette.paleAmber,
    href: HrRoutes.clock,
  },
  {
    key: 'claims',
    icon: 'receipt-text',
    foreground: Palette.green,
    background: Palette.paleGreen,
    href: newRequestHref('overtime'),
  },
  {
    key: 'assignments',
    icon: 'clipboard-check',
    foreground: Palette.violet,
    background: Palette.paleViolet,
    href: homeTabHref('schedule'),
  },
  {
    key: 'payroll',
    icon: 'cash-multiple',
    foreground: Palette.cyan,
    background: Palette.paleCyan,
    href: HrRoutes.payroll,
  },
  {
    key: 'adjustments',
    icon: 'tune-variant',
    foreground: Palette.orange,
    background: Palette.paleOrange,
    href: newRequestHref('attendance_correction'),
  },
  {
    key: 'directory',
    icon: 'account-group',
    foreground: Palette.teal,
    background: Palette.paleTeal,
    href: HrRoutes.employees,
    managersOnly: true,
  },
  {
    key: 'week',
    icon: 'calendar-week',
    foreground: Palette.brandBlue,
    background: Palette.paleBlue,
    href: PayWeekRoutes.week,
    feature: BackendFeature.payWeeks,
  },
  {
    key: 'team_week',
    icon: 'calendar-check',
    foreground: Palette.green,
    background: Palette.paleGreen,
    href: PayWeekRoutes.teamWeek,
    managersOnly: true,
    feature: BackendFeature.payWeeks,
  },
];

/** The tiles this person may open: their role's, and the additions their back end has. */
export function visibleTiles(
  managing: boolean,
  has: (feature: BackendFeature) => boolean,
): readonly TileSpec[] {
  return MENU_TILES.filter(
    (tile) => (managing || !tile.managersOnly) && (!tile.feature || has(tile.feature)),
  );
}
