import { appPlatform } from '../../platform/appPlatform';
import { AppConfig } from '../../services/AppConfig';
import { BuildSettings } from '../../services/buildSettings';

// Addresses of the product's web pages shown in the app, and what the app adds to every page it
// opens so that the site knows which app, version and platform is asking.

/** The fragment of each fixed page of the web site. */
export const WEB_PAGE_FRAGMENTS = {
  /** Legal statement and privacy policy. */
  PROTOCOL1: '#/Agreement1',
  /** Registration agreement. */
  PROTOCOL3: '#/Agreement3',
  /** Online consultation service agreement. */
  PROTOCOL4: '#/Agreement4',
  /** Notice on drug delivery. */
  DRUG_NOTICE: '#/drugnotice',
  /** Drugs that are not prescribed online. */
  DRUG_PROHIBITION: '#/drugProhibition',
} as const;

export type WebPageName = keyof typeof WEB_PAGE_FRAGMENTS;

/** The web-page base address of the build, "/" and the fragment. */
export function webPageAddress(fragment: string): string {
  return `${BuildSettings.webBase.replace(/\/+$/, '')}/${fragment}`;
}

function fixedPage(name: WebPageName): PropertyDescriptor {
  return { get: () => webPageAddress(WEB_PAGE_FRAGMENTS[name]), enumerable: true };
}

/** The fixed pages; read at each use, so they follow the build's base address. */
export const WebPageUrls: Readonly<Record<WebPageName, string>> = Object.freeze(
  Object.defineProperties({} as Record<WebPageName, string>, {
    PROTOCOL1: fixedPage('PROTOCOL1'),
    PROTOCOL3: fixedPage('PROTOCOL3'),
    PROTOCOL4: fixedPage('PROTOCOL4'),
    DRUG_NOTICE: fixedPage('DRUG_NOTICE'),
    DRUG_PROHIBITION: fixedPage('DRUG_PROHIBITION'),
  }),
);

/** The query the app adds to every page address. */
export function webPageQuery(): string {
  return `agent=quenby&versionCode=${AppConfig.APP_VERSION_CODE}&version=${AppConfig.APP_VERSION}&platform=${appPlatform()}`;
}

/**
 * The address with the app's query appended at its very end: after "&" when it already holds a
 * "?", else after "?". For an address with a fragment the query therefore lies in the fragment,
 * where the site's pages read it.
 */
export function decorateWebPageUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${webPageQuery()}`;
}

/** The request headers of every page load. */
export function webPageHeaders(): Record<string, string> {
  return {
    Agent: 'Quenby',
    VersionCode: String(AppConfig.APP_VERSION_CODE),
    Version: AppConfig.APP_VERSION,
    Platform: appPlatform(),
  };
}

export default WebPageUrls;
