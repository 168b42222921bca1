import { AppNetworkConfig } from './app_network_config';

const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;
const avatarFolder = 'avatar/';

/** Web addresses only: server data must not smuggle another scheme into an image or a link. */
function webAddress(url: URL | null): string | null {
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') {
    return null;
  }
  return url.href;
}

function parse(text: string, base?: URL): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** `text` as an absolute address with a host, or null. */
function absoluteWithHost(text: string): URL | null {
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]/i.test(text)) return null;
  const url = parse(text);
  return url !== null && url.hostname !== '' ? url : null;
}

/** Removes "." and ".." segments as reference resolution does, without decoding anything. */
function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1 || (output.length === 1 && output[0] !== '')) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return output.join('/');
}

// An escaped dot is read as a dot by the address parser, so it could still climb out of a folder.
const escapedDotSegment = /^(?:\.|%2e){1,2}$/i;

/** Turns the relative asset and avatar paths of backend data into absolute addresses. */
export const AppAssetConfig = {
  get staticAssetBaseUri(): URL {
    return new URL(AppNetworkConfig.assetBaseUrl);
  },

  /** An absolute web address as it is, anything else resolved against the asset base. */
  resolveAssetUrl(path: string | null | undefined): string | null {
    const text = path?.trim() ?? '';
    if (text === '') return null;
    const absolute = absoluteWithHost(text);
    if (absolute !== null) return webAddress(absolute);
    return webAddress(parse(text, AppAssetConfig.staticAssetBaseUri));
  },

  /** The signed-in player's avatar: only a plain path inside the API host's "avatar/" folder. */
  resolveUserAvatarUrl(path: string | null | undefined): string | null {
    const text = path?.trim() ?? '';
    if (text === '') return null;
    if (schemePrefix.test(text) || text.startsWith('//') || /[?#\\]/.test(text)) return null;
    const cleaned = removeDotSegments(text).replace(/^\/+/, '');
    if (!cleaned.startsWith(avatarFolder)) return null;
    if (cleaned.split('/').some((segment) => escapedDotSegment.test(segment))) return null;
    return webAddress(parse(`/${cleaned}`, AppNetworkConfig.apiOrigin));
  },

  /** A ranking avatar: absolute as it is, else a path in the API host's "avatar/" folder. */
  resolveRankingAvatarUrl(path: string | null | undefined): string | null {
    const text = path?.trim() ?? '';
    if (text === '') return null;
    const absolute = absoluteWithHost(text);
    if (absolute !== null) return webAddress(absolute);
    const relative = text.replace(/^\.\/+/, '').replace(/^\/+/, '');
    const inFolder = relative.startsWith(avatarFolder) ? relative : `${avatarFolder}${relative}`;
    return webAddress(parse(inFolder, AppNetworkConfig.apiOrigin));
  },
};
