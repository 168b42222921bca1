/** Where the secure store keeps the bearer token. */
export const accessTokenKey = 'karvo.access_token';
/** Beside the token, never inside it: the token's own stored value stays exactly as issued. */
export const accessTokenOriginKey = 'karvo.access_token_origin';
