import { type ProfileService, ProfileServices } from './profile_service';

/** The fixed description of the profile tab. */
export class ProfileModel {
  readonly services: readonly ProfileService[];

  constructor(services: readonly ProfileService[] = ProfileServices) {
    this.services = Object.freeze([...services]);
  }
}

/** The one model the shell gives its profile controller. */
export const profileModel = new ProfileModel();
