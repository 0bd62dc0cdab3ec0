import type { IncomingMessage } from 'node:http';
import { textAnswer, type Answer } from './answer';
import type { World } from './world';

export function storeAnswer(_world: World, _req: IncomingMessage, _url: URL, _raw: Buffer | null): Answer {
  return textAnswer(404, 'text/plain', 'not found');
}
