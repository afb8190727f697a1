import { post, type RequestOptions } from '../api/request';

type AccountKey = 'register' | 'registerMember' | 'validateResetPassword' | 'resetPassword';

/** The account calls, made before any session exists. */
export function postAsGuest<K extends AccountKey>(
  key: K,
  json: RequestOptions<K>['body']['json'],
  signal: AbortSignal,
) {
  // The options of a key given as a type parameter are known only at the call, hence the cast.
  return post<AccountKey>(key, { body: { json }, signal } as RequestOptions<AccountKey>);
}
