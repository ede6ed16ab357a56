import { buildServer } from './server';
import { readStandinSettings } from './settings';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const testControls = process.env.STANDIN_TEST_CONTROLS === '1';
const settings = readStandinSettings();

const app = await buildServer({ testControls, settings });
await app.listen({ port, host });
console.log(`Stand-in backend and app: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`);
console.log(`Demo sign-in: user name "${settings.demoUser}", password "${settings.demoPassword}"`);
if (testControls) console.log('Test controls are on (/__test).');
