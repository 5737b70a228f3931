/*
 * Checks that the start-up registration covers the listed models and a model nested in them, and
 * that repeating it leaves the registry equal. One team is then decoded directly and one inside a
 * profile, to show that nested registration gives an equal result. The container is global, so it
 * is cleared around the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapperContainer } from '@/core/mapper/mapper_container';
import { Team } from '@/models/qm_user/team';
import { UserInfo } from '@/models/qm_user/user_info';
import { initializeMappers, startPathModels } from './initialize_mappers';

afterEach(() => MapperContainer.resetForTests());

describe('initializeMappers', () => {
  it('registers the start-path models and the models nested in them; a second call changes nothing', () => {
    MapperContainer.resetForTests();
    initializeMappers();
    const registered = MapperContainer.globals.registered;
    for (const model of startPathModels) expect(MapperContainer.globals.isRegistered(model as never)).toBe(true);
    // Team is registered only as a field of the profile.
    expect(MapperContainer.globals.isRegistered(Team as never)).toBe(true);
    initializeMappers();
    expect(MapperContainer.globals.registered).toEqual(registered);
  });

  it('a model registered only as a nested type decodes like one registered directly', () => {
    MapperContainer.resetForTests();
    initializeMappers();
    const direct = Team.fromMap({ roleGroupId: 'K01', name: '港島一組', latitude: 22.28 });
    // Both decodes take the same field values, so a difference between the two teams would come
    // from the decoding path.
    const nested = UserInfo.fromMap({ userId: 'U1', team: { roleGroupId: 'K01', name: '港島一組', latitude: 22.28 } }).team;
    expect(nested?.equals(direct)).toBe(true);
    expect(nested?.name).toBe('港島一組');
  });
});
