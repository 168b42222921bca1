import { presentField } from '../../../shared/growth/growth_json';
import type { GrowthPage } from '../../../shared/growth/growth_page';
import type { TaskContribution } from '../../../shared/growth/task_contribution';

/** The contributions a bonus task page shows, in the server's order, and where its next page starts. */
export interface TaskContributionList {
  readonly contributions: readonly TaskContribution[];
  readonly nextOffset: number;
  readonly total: number;
}

/** The first page alone: what the player's own refresh shows. */
export function firstContributions(page: GrowthPage<TaskContribution>): TaskContributionList {
  return { contributions: page.items, nextOffset: page.nextOffset, total: page.total };
}

/**
 * "Load more": the next page after what is shown. Records of the page that moved down since the last
 * read come again; only a record whose id is already shown is left out. A record without an id is
 * never taken for another one.
 */
export function moreContributions(
  list: TaskContributionList,
  page: GrowthPage<TaskContribution>,
): TaskContributionList {
  const shown = new Set(list.contributions.map(contributionId));
  const contributions = [...list.contributions];
  for (const contribution of page.items) {
    const id = contributionId(contribution);
    if (id !== null) {
      if (shown.has(id)) continue;
      shown.add(id);
    }
    contributions.push(contribution);
  }
  return { contributions, nextOffset: page.nextOffset, total: page.total };
}

/**
 * A settlement re-check: the first page again, in front of the pages loaded with "Load more", which
 * keep every record the first page does not repeat. Newer records push the loaded ones down the
 * server's list, so the next page starts that much later. Records without an id can not be matched,
 * and a first page sharing no record with the list would leave a gap below it: in both cases the first
 * page replaces the list.
 */
export function recheckedContributions(
  list: TaskContributionList,
  page: GrowthPage<TaskContribution>,
): TaskContributionList {
  const shownIds = list.contributions.map(contributionId);
  const freshIds = page.items.map(contributionId);
  if (shownIds.includes(null) || freshIds.includes(null)) return firstContributions(page);
  const fresh = new Set(freshIds);
  const kept = list.contributions.filter((_contribution, index) => !fresh.has(shownIds[index] ?? null));
  if (kept.length === list.contributions.length) return firstContributions(page);
  const shown = new Set(shownIds);
  const added = freshIds.filter((id) => !shown.has(id)).length;
  return {
    contributions: [...page.items, ...kept],
    nextOffset: Math.max(page.nextOffset, list.nextOffset + added),
    total: page.total,
  };
}

function contributionId(contribution: TaskContribution): string | null {
  const id = presentField(contribution.raw, 'id');
  return id === undefined ? null : String(id);
}
