import { Toast } from '../components/Toast';
import { CookieManager } from '../platform/cookies';
import { signedOut } from './account';
import { apiPath } from './ApiEndpoints';
import { request } from './request';

// The user's own sign-out: the backend ends the session first; only then, in this order, the
// reply's message is toasted, the analytics profile is signed off, the user is forgotten in memory
// and in the store ("SESSION" and "USER-INFO"), the push alias is removed and the HTTP client's
// cookies are cleared. It does more than the request layer's forced sign-out, which keeps the
// "SESSION" key, the analytics profile and the cookies.
//
// A refused sign-out keeps the user signed in (the request layer toasts the server's message);
// codes -1 and -2 run the forced sign-out of the request layer instead.

/** Answers true once the user is signed out, false when the backend refused or could not be reached. */
export function signOut(): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    request({
      url: apiPath('ACCOUNT_SESSION'),
      method: 'DELETE',
      success: async (body) => {
        const message = typeof body.message === 'string' ? body.message : '';
        if (message) Toast.show(message);
        await signedOut();
        try {
          await CookieManager.clearAll();
        } catch {
          // the session is already ended on the backend; a cookie left behind opens nothing
        }
        done = true;
      },
    }).then(
      () => resolve(done),
      () => resolve(done),
    );
  });
}

export default signOut;
