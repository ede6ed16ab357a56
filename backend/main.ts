import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const testControls = process.env.STANDIN_TEST_CONTROLS === '1';

const app = await buildServer({ testControls });
await app.listen({ port, host });
console.log(`Stand-in backend and app: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`);
if (testControls) console.log('Test controls are on (/__test).');
