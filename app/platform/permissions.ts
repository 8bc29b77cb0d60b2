import { SimulatedSdk } from './simulated';

// Our layer over Android's runtime permissions. The explanation (rationale) is shown by the system
// dialog before the request when Android decides the user needs one.

export type AndroidPermission = 'camera' | 'writeStorage';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export type PermissionRationale = {
  title: string;
  message: string;
  /** "Ask me later". */
  buttonNeutral?: string;
  /** Refuse. */
  buttonNegative?: string;
  /** Allow. */
  buttonPositive: string;
};

export interface PermissionsClient {
  /** Asks for one permission; answers the user's decision. */
  request(permission: AndroidPermission, rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** The device's Android API level (33 is Android 13). */
  androidApiLevel(): number;
}

/** Android 13: from this API level on, apps no longer ask for the storage-writing permission. */
export const ANDROID_13_API_LEVEL = 33;

export const simulatedPermissions = new SimulatedSdk('permissions', {
  request: 'granted',
  androidApiLevel: ANDROID_13_API_LEVEL,
});

export const Permissions: PermissionsClient = {
  async request(permission, rationale) {
    const answer = await simulatedPermissions.recordAsync<unknown>('request', permission, rationale);
    if (answer instanceof Error) throw answer;
    return answer === 'granted' || answer === 'never_ask_again' ? answer : 'denied';
  },
  androidApiLevel() {
    const level = simulatedPermissions.record('androidApiLevel');
    return typeof level === 'number' && Number.isFinite(level) ? level : ANDROID_13_API_LEVEL;
  },
};

export default Permissions;
