import { AppHttp } from '../../../shared/network/app_http';
import { changePasswordPath, resetPasswordPath } from './password_recovery_paths';

export interface PasswordResetRequest {
  readonly email: string;
  readonly verificationCode: string;
  readonly newPassword: string;
}

export interface PasswordChangeRequest {
  readonly oldPassword: string;
  readonly newPassword: string;
}

/** Setting a new password with an e-mail code, and changing it while signed in. Holds no state. */
export class PasswordRecoveryApi {
  /** Whoever forgot the password has no session: the token stays home. */
  async resetPassword({ email, newPassword, verificationCode }: PasswordResetRequest): Promise<void> {
    await AppHttp.post(resetPasswordPath, {
      data: { email, verificationCode, newPassword },
      includeAccessToken: false,
    });
  }

  async changePassword({ oldPassword, newPassword }: PasswordChangeRequest): Promise<void> {
    await AppHttp.post(changePasswordPath, { data: { pw: oldPassword, newPw: newPassword } });
  }
}
