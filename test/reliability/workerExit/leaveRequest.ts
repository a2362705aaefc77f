// What each of the files here does, under its own name: sends a request through the app's
// frame to a server that never answers it, and ends once the server has it.
import { createFrame } from '../../../services/frame';
import { StorageKeys } from '../../../services/platform/storage';

export function leavesRequestUnanswered(file: string): void {
  it('leaves a request unanswered', async () => {
    const base = process.env.SILENT_SERVICE_URL!;
    const frame = createFrame({
      fetch: globalThis.nodeFetch,
      storage: {
        getItem: async (key) => (key === StorageKeys.env ? base : null),
        setItem: async () => undefined,
        removeItem: async () => undefined,
      },
      clientCredential: 'a:b',
      apiKey: 'k',
    });
    void frame.send({ method: 'GET', path: 'VehicleTypes', query: [['file', file]] });
    for (let i = 0; i < 200; i++) {
      const seen = await (await globalThis.nodeFetch(`${base}seen?file=${file}`)).text();
      if (seen === 'yes') return;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error('the request never reached the server');
  });
}
