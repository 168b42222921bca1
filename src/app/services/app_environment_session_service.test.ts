/*
 * Checks that activating an environment changes the stored token only while the token lock is
 * held. Real token and configuration stores run over one in-memory store whose writes and deletes
 * are logged with the lock held at that moment. The log, not the final contents, is what the test
 * judges.
 */
import { describe, expect, it } from 'vitest';
import type { ExclusiveRunner } from '../../platform/storage/cross_tab_lock';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { accessTokenLockName, SecureAccessTokenStore } from '../../shared/network/secure_access_token_store';
import { AppEnvironmentSessionService } from './app_environment_session_service';
import { SecureAppRemoteConfigStore } from './secure_app_remote_config_store';

/** The device's store, whose token writes say whether they ran under the token lock. */
function device(values: Record<string, string>) {
  const secure = new MemorySecureKeyValueStore(values);
  const writes: { operation: string; key: string; lock: string | null }[] = [];
  let locked: string | null = null;
  // Stands in for the cross-tab lock: it runs the task at once without queueing, and only notes
  // the name while the task is pending. The `finally` clears it even after a failure, so a later
  // write cannot appear locked.
  const exclusive: ExclusiveRunner = async (name, task) => {
    locked = name;
    try {
      return await task();
    } finally {
      locked = null;
    }
  };
  const record = (operation: string) => (key: string) => writes.push({ operation, key, lock: locked });
  // Bound before the methods are replaced; otherwise the wrappers below would call themselves
  // without end.
  const write = secure.write.bind(secure);
  const remove = secure.delete.bind(secure);
  secure.write = async (key, value) => {
    record('write')(key);
    await write(key, value);
  };
  secure.delete = async (key) => {
    record('delete')(key);
    await remove(key);
  };
  const service = new AppEnvironmentSessionService(
    new SecureAccessTokenStore(secure),
    new SecureAppRemoteConfigStore(secure),
    exclusive,
  );
  return { secure, writes, service };
}

describe('AppEnvironmentSessionService', () => {
  it.each([
    ['deletes the token of another environment', { 'karvo.remote_config.environment': 'a' }, 'delete'],
    ['records the origin of a token stored without one', {}, 'write'],
  ])('%s under the lock every writer of the token takes', async (_, stored, operation) => {
    // Stored environment "a" differs from "b", so the token is deleted. With no environment
    // stored, the token has no origin either, and "adopt" writes one beside it.
    const { writes, service } = device({ 'karvo.access_token': 'tok-1', ...stored });
    await service.activate('b', 'https://api.example', 'adopt');
    // The prefix also takes in the origin's key and leaves out the environment name, which is
    // saved through the same store.
    const tokenWrites = writes.filter((write) => write.key.startsWith('karvo.access_token'));
    // Without this the loop below would pass on an empty log.
    expect(tokenWrites.length).toBeGreaterThan(0);
    for (const write of tokenWrites) expect(write).toMatchObject({ operation, lock: accessTokenLockName });
  });
});
