// Runs a command with TAVELO_TEST_REDIS_URL pointing at a Redis server: the one that variable already names,
// else a throw-away one (redis_server.mjs), stopped afterwards.
//   node scripts/with_redis.mjs npx vitest run --project server
import { startRedis } from './redis_server.mjs';
import { runWithServer } from './test_servers.mjs';

await runWithServer('TAVELO_TEST_REDIS_URL', startRedis);
