// Serves the built app with Vite's preview server until the substitute server takes over `npm start`.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 8080);
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true } });
console.log(`VANDU (preview of the built app, no API yet): http://127.0.0.1:${port}/`);
process.on('SIGINT', () => server.close().then(() => process.exit(0)));
