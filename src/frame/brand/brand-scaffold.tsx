import type { HomeTabId } from '@/frame/home/home-tab-table';

import { BackButton } from './back-button';
import { BrandPage, type BrandPageProps } from './brand-page';

export interface BrandScaffoldProps extends BrandPageProps {
  /** A page off the home shell: the header's back control goes to this tab of it. */
  back?: HomeTabId;
}

/** A page of the routed app: the brand page, with a way back to the home shell. */
export function BrandScaffold({ back, leading, ...page }: BrandScaffoldProps) {
  return <BrandPage {...page} leading={back ? <BackButton tab={back} /> : leading} />;
}
