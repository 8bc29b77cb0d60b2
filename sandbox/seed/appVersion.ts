// Seed of the self-update: the latest published version of each platform. It is the version the
// app itself is built as, so a check finds nothing newer until a test offers a version.

export type SeedAppVersion = {
  /** 1 Android, 2 iOS. */
  platform_id: 1 | 2;
  /** The version code that the app sends as `build_version`. */
  build_version: number;
  version: string;
  /** Android: the package; iOS: the store page. Plainly fake addresses. */
  link_url: string;
  description: string;
  force_update: boolean;
};

export const PRODUCT_ID = 1;

export const seedAppVersions: SeedAppVersion[] = [
  {
    platform_id: 1,
    build_version: 245,
    version: '2.1.5',
    link_url: 'https://downloads.example.invalid/veltora-2.1.5.apk',
    description: '修复了若干问题，体验更流畅。',
    force_update: false,
  },
  {
    platform_id: 2,
    build_version: 245,
    version: '2.1.5',
    link_url: 'https://apps.example.invalid/veltora',
    description: '修复了若干问题，体验更流畅。',
    force_update: false,
  },
];
