/** The login module's service. It has no calls of its own: the sign-in belongs to AuthenticationRequest. */
export class LoginService {}
