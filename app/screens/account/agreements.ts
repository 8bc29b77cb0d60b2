import type { NavigatingPage } from '../../shell/currentPage';
import { WebPageUrls } from '../webpage/WebPageUrls';

// The two agreement pages that the registration and the phone binding link to.

export type AgreementPage = 'PROTOCOL1' | 'PROTOCOL3';

/** Opens an agreement page in the in-app web page, through the given screen. */
export function openAgreement(page: NavigatingPage | null | undefined, which: AgreementPage): void {
  page?.navigateTo('BaseWebPage', { url: WebPageUrls[which] });
}
