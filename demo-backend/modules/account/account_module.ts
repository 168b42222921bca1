/*
 * Serves the account routes of the demo backend: registration codes, device challenges, signed
 * registration and sign-in, password recovery codes, user info and sign-out, with further routes
 * added by helpers. Registering the module starts a state for the given context, and the handlers
 * share that state and one store of registration codes. A signed route reads its fields, lists
 * them in signing order and has the proof verified against a challenge issued earlier, before it
 * looks at users or passwords. `demoSessionUser` reaches the same state from outside, so it needs
 * the context used for registration.
 */
import { logoutPath, userInfoPath } from '../../../src/features/account/services/account_paths';
import { registerEmailCodePath } from '../../../src/features/auth/services/registration_paths';
import {
  DeviceChallengePurposes,
  deviceChallengePath,
  deviceLoginPath,
  devicePasswordRecoveryCodePath,
  deviceRegisterPath,
} from '../../../src/shared/network/device_auth/device_auth_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RouteResult, Router } from '../../http/router';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { registerAccountControlRoutes } from './account_control_routes';
import {
  type AccountDemoOptions,
  accountDemoState,
  type DemoUser,
  demoPlayerEmail,
  demoPlayerPassword,
  demoVerificationCode,
  startAccountDemoState,
} from './account_demo_state';
import { registerDeletionEndpoints } from './deletion_endpoints';
import {
  optionalTextField,
  parameterRequired,
  requestInvalid,
  textField,
  unauthorized,
} from './demo_request_fields';
import { demoUserRecord } from './demo_user_record';
import { registerDeviceEndpoints } from './device_endpoints';
import { registerPasswordEndpoints } from './password_endpoints';
import { creditRegistrationBonus, redeemableBonus } from './registration_bonus_redemption';
import { RegistrationCodes } from './registration_codes';
import { type SignedRequest, verifySignedRequest } from './signed_request';

/**
 * Checked by both routes that send a code; another language is refused with 400 before the address
 * is looked at.
 */
const codeLanguages: readonly string[] = ['zh_tw', 'en', 'ms'];
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const maxEmailCodePoints = 128;

/**
 * Challenges last two minutes, registration codes three, and sessions 604_800_000 ms, which is
 * seven days.
 */
export const defaultAccountDemoOptions: AccountDemoOptions = {
  now: () => Date.now(),
  challengeTtlMs: 120_000,
  sessionTtlMs: 7 * 24 * 3600_000,
  registrationCodeTtlMs: 180_000,
};

/** The account endpoints over a state of their own per demo backend; options let tests move the clock. */
export function createAccountModule(options: Partial<AccountDemoOptions> = {}): DemoModule {
  return {
    name: 'account',
    register(router: Router, context: DemoContext) {
      // Given options win over the defaults because they are spread last. The state is made inside
      // `register`, so each backend that registers the module gets its own users and sessions.
      const state = startAccountDemoState(context, { ...defaultAccountDemoOptions, ...options });
      // Uses the clock of the state, so a test that moves time ages codes, challenges and sessions
      // together.
      const registrationCodes = new RegistrationCodes({
        now: state.options.now,
        codeTtlMs: state.options.registrationCodeTtlMs,
      });
      // Without a log of the context's own, lines go to the console.
      const log = context.log ?? ((line: string) => console.log(line));
      log(`demo backend: demo player ${demoPlayerEmail}, password ${demoPlayerPassword}`);
      // Receives the same code store as the routes below, so it works on the codes they issue.
      registerAccountControlRoutes(router, state, registrationCodes);
      registerPasswordEndpoints(router, state);
      registerDeviceEndpoints(router, state);
      registerDeletionEndpoints(router, state, log);

      // No mail leaves the demo: the code is printed for whoever runs it.
      router.post(apiPath(registerEmailCodePath), async (request) => {
        const body = await request.json();
        const email = textField(body, 'email');
        const language = textField(body, 'lang');
        if (!email || !language) return parameterRequired();
        if (!codeLanguages.includes(language)) return requestInvalid();
        const address = email.trim();
        // Spreading the string counts code points, so a character stored as two UTF-16 units
        // counts once.
        if (!emailPattern.test(address) || [...address].length > maxEmailCodePoints) {
          return failureEnvelope(1012, 'Invalid e-mail address');
        }
        // Comes before `issue`, so a registered address never takes up a code.
        if (state.userByEmail(address)) return failureEnvelope(1007, 'E-mail already registered');
        const code = registrationCodes.issue(address);
        // `issue` gives undefined while an earlier code still holds the address, even one voided
        // by wrong guesses.
        if (code === undefined) return failureEnvelope(1015, 'A code was sent already');
        log(`demo backend: registration code for ${address} is ${code}`);
        // Rounded up and at least 1, so a short lifetime is never reported as zero: 500 ms gives
        // 1, the default 180_000 ms gives 180.
        return okEnvelope({ expire: Math.max(1, Math.ceil(registrationCodes.codeTtlMs / 1000)) });
      });

      router.post(apiPath(deviceChallengePath), async (request) => {
        const body = await request.json();
        const deviceId = textField(body, 'device_id');
        const platform = textField(body, 'platform');
        const purpose = textField(body, 'purpose');
        if (!deviceId || !platform || !purpose) return parameterRequired();
        // This check is what justifies the cast below, where the purpose is passed on as one of
        // the known values.
        if (!DeviceChallengePurposes.some((known) => known === purpose)) return requestInvalid();
        const challenge = state.newChallenge(
          deviceId,
          platform,
          purpose as (typeof DeviceChallengePurposes)[number],
        );
        return okEnvelope({
          challenge_id: challenge.challengeId,
          nonce: challenge.nonce,
          expires_in: Math.round(state.options.challengeTtlMs / 1000),
          algorithm: 'ECDSA_P256_SHA256',
        });
      });

      router.post(apiPath(deviceLoginPath), async (request) => {
        const body = await request.json();
        const username = textField(body, 'username');
        const password = textField(body, 'pw');
        if (!username || !password) return parameterRequired();
        const signed: SignedRequest = {
          path: apiPath(deviceLoginPath),
          purpose: 'login',
          // Must match the client's signing order entry by entry. Username and password go in as
          // received, since trimming them would change the signed text.
          fields: (device) => ['login', username, password, device.deviceId, device.platform],
          publicKeySent: true,
        };
        // Runs before the user lookup, so a request without a valid proof learns nothing about
        // which users exist.
        const proof = verifySignedRequest(state, body, signed);
        if (proof.failure) return proof.failure;
        const user = state.userByLogin(username);
        // Counts an unknown user and a wrong password alike, before either is answered. A failed
        // proof has already returned and is not counted here.
        if (!user || user.password !== password) request.countRefusedCredential();
        if (!user) return failureEnvelope(1004, 'User not found');
        if (user.password !== password) return failureEnvelope(1009, 'Incorrect password');
        return signedIn(user, proof.device.deviceId);
      });

      router.post(apiPath(deviceRegisterPath), async (request) => {
        const body = await request.json();
        const email = textField(body, 'email');
        const password = textField(body, 'pw');
        const emailCode = textField(body, 'email_code');
        const registerChannel = textField(body, 'register_channel');
        const bonusKey = optionalTextField(body, 'registration_bonus_key');
        // For the bonus key, null counts as a bad parameter, while undefined means that none was
        // sent and the registration goes on without a bonus.
        if (!email || !password || !emailCode || !registerChannel || bonusKey === null) {
          return parameterRequired();
        }
        const signed: SignedRequest = {
          path: apiPath(deviceRegisterPath),
          purpose: 'register',
          // Blank entries and the '0' hold places in the signed text. The bonus key is appended
          // only if sent: the list has eleven entries without it and twelve with it.
          fields: (device) => [
            email,
            password,
            '',
            '',
            '',
            emailCode,
            '',
            '0',
            device.deviceId,
            device.platform,
            registerChannel,
            ...(bonusKey === undefined ? [] : [bonusKey]),
          ],
          publicKeySent: true,
          // This path answers a failed proof with 1019.
          proofFailureCode: 1019,
        };
        const proof = verifySignedRequest(state, body, signed);
        if (proof.failure) return proof.failure;
        // Placed after the proof, which covers the address exactly as sent; from here on the
        // trimmed form is checked and stored.
        if (!emailPattern.test(email.trim()) || [...email.trim()].length > maxEmailCodePoints) {
          return failureEnvelope(1012, 'Invalid e-mail address');
        }
        if ([...password].length > 256) return requestInvalid();
        if (state.userByEmail(email)) return failureEnvelope(1007, 'E-mail already registered');
        // Checked before the code is spent, so a registration refused for its bonus can be sent again.
        const bonus = bonusKey === undefined ? undefined : redeemableBonus(context, bonusKey);
        // A refusal is told from a usable bonus by its `code` property.
        if (bonus !== undefined && 'code' in bonus) return failureEnvelope(bonus.code, bonus.message);
        // The last check, because it spends the code: had a later one failed, the player would be
        // left without a valid code. A wrong guess is also counted against the request.
        if (!registrationCodes.consume(email, emailCode)) {
          request.countRefusedCredential();
          return failureEnvelope(1026, 'Invalid e-mail code');
        }
        const trimmed = email.trim();
        const user = state.addUser({
          username: trimmed,
          name: trimmed.slice(0, trimmed.indexOf('@')),
          email: trimmed,
          password,
          // The wallet opens on the bonus the player registered with.
          ...(bonus === undefined ? {} : { currency: bonus.currency }),
        });
        // Needs the user just added. Nothing is awaited between checking the bonus and crediting
        // it, so no other request can run in between.
        if (bonus !== undefined) creditRegistrationBonus(context, bonus, user);
        return signedIn(user, proof.device.deviceId);
      });

      router.post(apiPath(devicePasswordRecoveryCodePath), async (request) => {
        const body = await request.json();
        const email = textField(body, 'email');
        const language = textField(body, 'lang');
        if (!email || !language) return parameterRequired();
        if (!codeLanguages.includes(language)) return requestInvalid();
        const signed: SignedRequest = {
          path: apiPath(devicePasswordRecoveryCodePath),
          purpose: 'retrieve_password',
          fields: (device) => ['retrieve_password', email, language, device.deviceId, device.platform],
          publicKeySent: false,
        };
        const proof = verifySignedRequest(state, body, signed);
        if (proof.failure) return proof.failure;
        const user = state.userByEmail(email);
        if (!user) return failureEnvelope(1004, 'E-mail not registered');
        // Prints the constant code rather than a generated one, so repeated requests print the
        // same value.
        log(`demo backend: password recovery code for ${user.email} is ${demoVerificationCode}`);
        // The app takes the answer of every signed request as an object.
        return okEnvelope({});
      });

      router.post(apiPath(userInfoPath), (request) => {
        const user = state.sessionUser(request.token);
        return user ? okEnvelope(demoUserRecord(user)) : unauthorized();
      });

      router.post(apiPath(logoutPath), (request) => {
        // `sessionUser` also turns away expired tokens, so signing out with one is answered as
        // unauthorized and not as a success.
        if (!request.token || !state.sessionUser(request.token)) return unauthorized();
        state.closeSession(request.token);
        return okEnvelope(null);
      });

      // Shared by sign-in and registration, which therefore answer in the same form. The session
      // is opened for the device as well as the user, which lets removing a device end its
      // sessions.
      function signedIn(user: DemoUser, deviceId: string): RouteResult {
        return okEnvelope({ token: state.openSession(user, deviceId), user: demoUserRecord(user) });
      }
    },
  };
}

/**
 * One instance can serve several backends, as it holds no state until `register` is called.
 */
export const accountModule: DemoModule = createAccountModule();

/** The signed-in demo user of a bearer token, or undefined for a missing, unknown or expired one. */
export function demoSessionUser(
  context: DemoContext,
  token: string | null | undefined,
): DemoUser | undefined {
  // A context without account state gives undefined instead of throwing.
  return accountDemoState(context)?.sessionUser(token);
}
