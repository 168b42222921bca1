/*
 * Checks the lists `RankingModel` derives from its players, and that callers cannot alter the
 * model through the lists they pass in or receive. The helpers build players and models from bare
 * ranks, so expectations can be written as rank lists.
 */
import { describe, expect, it } from 'vitest';
import { RankingModel } from './ranking_model';
import { RankingPlayer } from './ranking_player';

const player = (rank: number) => new RankingPlayer({ rank, username: `p${rank}`, score: String(rank) });
const ranks = (players: readonly RankingPlayer[]) => players.map((entry) => entry.rank);
const model = (...list: number[]) => new RankingModel(list.map(player));

describe('RankingModel', () => {
  // The last three columns are the expected podium, champion and leaderboard. Selection goes by
  // rank value and not by position: ranks 2, 3 and 5 give a podium of two and no champion.
  it.each<[string, RankingModel, number[], number | null, number[]]>([
    ['ten players', model(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), [1, 2, 3], 1, [2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['two players', model(1, 2), [1, 2], 1, [2]],
    ['only the champion', model(1), [1], 1, []],
    ['no champion', model(2, 3, 5), [2, 3], null, [2, 3, 5]],
    ['nobody', RankingModel.empty, [], null, []],
  ])('of %s: podium, champion and leaderboard', (_, subject, podium, champion, leaderboard) => {
    expect(ranks(subject.podium)).toEqual(podium);
    expect(subject.champion?.rank ?? null).toBe(champion);
    expect(ranks(subject.leaderboard)).toEqual(leaderboard);
  });

  it('takes the first of two champions and keeps list order', () => {
    const first = new RankingPlayer({ rank: 1, username: 'first', score: '1' });
    const second = new RankingPlayer({ rank: 1, username: 'second', score: '2' });
    // Rank 3 is put first on purpose: the getters filter without sorting, so the podium reads 3,
    // 1, 1.
    const subject = new RankingModel([player(3), first, second]);
    expect(subject.champion).toBe(first);
    expect(ranks(subject.podium)).toEqual([3, 1, 1]);
  });

  it('hands out new lists and cannot be changed from outside', () => {
    const source = [player(1), player(2)];
    const subject = new RankingModel(source);
    // The constructor copied the list, so this later push does not reach the model.
    source.push(player(3));
    expect(subject.players).toHaveLength(2);
    expect(subject.leaderboard).not.toBe(subject.leaderboard);
    // Each read filters into a new array, so the pop shortens only that one result.
    subject.podium.pop();
    expect(subject.podium).toHaveLength(2);
    expect(Object.isFrozen(subject.players)).toBe(true);
  });

  it('gives every player the default avatar asset', () => {
    expect(player(1).avatarAsset).toBe('assets/images/design/cutouts/home/profile-avatar.webp');
  });
});
