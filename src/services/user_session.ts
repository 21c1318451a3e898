// Placeholder: the session holder. The access token is read by ApiHelper for every request.
export class UserSession {
  static _authToken: string | null = null;
  static _refreshToken: string | null = null;
}
