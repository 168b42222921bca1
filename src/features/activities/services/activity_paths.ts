/** The activity catalogue below "/growth", shared with the demo backend. */
export const activitiesPath = '/activities';

/**
 * The path of one activity: its code is one URI-component segment, so a slash or a query mark
 * stays inside it. A code that is empty, "." or ".." could name another path and is refused.
 */
export function activityPath(code: string): string {
  if (code === '' || code === '.' || code === '..') throw new RangeError('Invalid activity code');
  return `${activitiesPath}/${encodeURIComponent(code)}`;
}

export function activityStatePath(code: string): string {
  return `${activityPath(code)}/state`;
}
