// The signed-in user, readable synchronously anywhere.

export type UserInfo = {
  id: number;
  alias?: string;
  mobile?: string;
  icon_url?: string;
  nick_name?: string;
  username?: string;
  [key: string]: unknown;
};

let userInfo: UserInfo | null = null;
const listeners = new Set<(u: UserInfo | null) => void>();

export function getUserInfo(): UserInfo | null {
  return userInfo;
}

export function setUserInfo(user: UserInfo | null): void {
  userInfo = user;
  // Each listener hears the change even when an earlier one fails.
  for (const l of [...listeners]) {
    try {
      l(userInfo);
    } catch {
      // The failing listener's own business; the user record is already set.
    }
  }
}

export function isSignedIn(): boolean {
  return userInfo !== null;
}

export function onUserInfoChange(listener: (u: UserInfo | null) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
