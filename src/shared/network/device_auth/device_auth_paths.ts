/** Endpoints of the device-signed requests, relative to the API base; shared with the demo backend. */
export const deviceChallengePath = '/app/device/challenge';
export const deviceLoginPath = '/app/login';
export const deviceRegisterPath = '/app/user/register';
export const devicePasswordRecoveryCodePath = '/app/retrieve/password/code';

/** What a challenge is asked for; the backend ties the challenge to it. */
export const DeviceChallengePurposes = ['login', 'register', 'retrieve_password'] as const;
export type DeviceChallengePurpose = (typeof DeviceChallengePurposes)[number];
