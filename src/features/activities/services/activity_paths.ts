import { encodedPathSegment } from '../../../shared/network/path_segment';

/** The activity catalogue below "/growth", shared with the demo backend. */
export const activitiesPath = '/activities';

/**
 * The path of one activity: its code is one URI-component segment, so a slash or a query mark
 * stays inside it. A code that is empty, "." or ".." could name another path and is refused.
 */
export function activityPath(code: string): string {
  return `${activitiesPath}/${encodedPathSegment(code, () => new RangeError('Invalid activity code'))}`;
}

export function activityStatePath(code: string): string {
  return `${activityPath(code)}/state`;
}
