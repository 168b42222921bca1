import { useEffect, useState } from 'react';
import type { PackageInfo, PackageInfoSource } from '../../../platform/device/package_info';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import './profile_app_version_label.css';

export interface ProfileAppVersionLabelProps {
  readonly packageInfo: PackageInfoSource;
}

/** The app's version at the foot of the profile; empty (but as tall) until and unless one is known. */
export function ProfileAppVersionLabel({ packageInfo }: ProfileAppVersionLabelProps) {
  const strings = useAppStrings();
  // Asked once for the label's whole life, however often it renders.
  const [request] = useState<Promise<PackageInfo>>(() => Promise.resolve().then(() => packageInfo.load()));
  const [version, setVersion] = useState('');

  useEffect(() => {
    let active = true;
    request.then(
      (info) => {
        if (active) setVersion(typeof info.version === 'string' ? info.version.trim() : '');
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [request]);

  return (
    <footer className="profile-app-version-label">
      {version !== '' && (
        <span className="profile-app-version-label-text" data-testid="profile-app-version">
          {strings.profileAppVersion(version)}
        </span>
      )}
    </footer>
  );
}
