/** The request fields each signed operation binds into its proof, in their fixed order. */

export function loginSignedFields(
  username: string,
  password: string,
  deviceId: string,
  platform: string,
): string[] {
  return ['login', username, password, deviceId, platform];
}

export interface RegisterSignedInput {
  readonly email: string;
  readonly password: string;
  readonly emailCode: string;
  readonly deviceId: string;
  readonly platform: string;
  readonly registerChannel: string;
  readonly registrationBonusKey?: string;
}

/** The empty texts and the "0" stand for registration inputs this app never sends; their places are fixed. */
export function registerSignedFields(input: RegisterSignedInput): string[] {
  const fields = [
    input.email,
    input.password,
    '',
    '',
    '',
    input.emailCode,
    '',
    '0',
    input.deviceId,
    input.platform,
    input.registerChannel,
  ];
  if (input.registrationBonusKey !== undefined) fields.push(input.registrationBonusKey);
  return fields;
}

export function passwordRecoverySignedFields(
  email: string,
  language: string,
  deviceId: string,
  platform: string,
): string[] {
  return ['retrieve_password', email, language, deviceId, platform];
}
