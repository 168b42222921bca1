import { presentField } from '../../../shared/growth/growth_json';
import type { GrowthPage } from '../../../shared/growth/growth_page';
import type { TaskContribution } from '../../../shared/growth/task_contribution';

/** The contributions a bonus task page shows, in the server's order, and where its next page starts. */
export interface TaskContributionList {
  readonly contributions: readonly TaskContribution[];
  readonly nextOffset: number;
  readonly total: number;
}

/**
 * The first page alone: what every load but "Load more" shows, the settlement re-check too. Pages
 * loaded before can not be kept under it: records added or removed below the first page since then
 * would shift where the next page starts.
 */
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

function contributionId(contribution: TaskContribution): string | null {
  const id = presentField(contribution.raw, 'id');
  return id === undefined ? null : String(id);
}
