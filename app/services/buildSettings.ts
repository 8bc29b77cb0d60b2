// Values supplied with the build. The bundler replaces each `process.env.VELTORA_*` with the
// value of the environment at bundle time; Jest reads the test process's environment.
// Secrets read here are handed to the SDKs that need them and are never logged or shown.

function read(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

export const BuildSettings = {
  get flavour(): string {
    return read(process.env.VELTORA_BUILD) || 'sandbox';
  },
  get apiHost(): string {
    return read(process.env.VELTORA_API_HOST);
  },
  get webBase(): string {
    return read(process.env.VELTORA_WEB_BASE);
  },
  get wechatAppId(): string {
    return read(process.env.VELTORA_WECHAT_APPID);
  },
  get wechatSecret(): string {
    return read(process.env.VELTORA_WECHAT_SECERT);
  },
  get wechatTokenUrl(): string {
    return read(process.env.VELTORA_WECHAT_TOKEN_URL);
  },
  get ossAccessKeyId(): string {
    return read(process.env.VELTORA_OSS_ACCESS_KEY_ID);
  },
  get ossAccessKeySecret(): string {
    return read(process.env.VELTORA_OSS_ACCESS_KEY_SECRET);
  },
  get ossEndPoint(): string {
    return read(process.env.VELTORA_OSS_END_POINT);
  },
  get ossBucketName(): string {
    return read(process.env.VELTORA_OSS_BUCKET_NAME);
  },
  get crashReportUrl(): string {
    return read(process.env.VELTORA_CRASH_REPORT_URL);
  },
  get hotline(): string {
    return read(process.env.VELTORA_HOTLINE);
  },
  /** The picture the recommendation page shares; empty: the app's own picture. */
  get recommendPictureUrl(): string {
    return read(process.env.VELTORA_RECOMMEND_PICTURE_URL);
  },
  /** Developer entry and screens; on in development and sandbox builds only. */
  get devTools(): boolean {
    const v = read(process.env.VELTORA_DEV_TOOLS);
    return v === '1' || v === 'true';
  },
  /** Exposes the simulated SDKs on the page (sandbox builds). */
  get simulatedGlobal(): boolean {
    const v = read(process.env.VELTORA_SIMULATED_GLOBAL);
    return v === '1' || v === 'true';
  },
};
