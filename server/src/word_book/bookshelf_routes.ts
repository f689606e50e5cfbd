// "bookshelf" and its four changes, and the current book.
import type { FastifyInstance } from 'fastify';
import type {
  BookshelfChangeRequest,
  BookshelfEntry,
  CurrentBookAnswer,
  NoCurrentBookAnswer,
  OkAnswer,
} from '@tavelo/protocol';
import type { BookshelfService } from './bookshelf_service.ts';
import { bookChangeSchema, userQuerySchema } from './schemas.ts';

/**
 * One object shared by the answers of all four changes, so it must not be modified.
 */
const DONE: OkAnswer = { code: 200, message: 'ok' };

export function bookshelfRoutes(app: FastifyInstance, shelf: BookshelfService): void {
  app.get(
    '/api/word-book/bookshelf',
    { schema: userQuerySchema },
    async (request): Promise<BookshelfEntry[]> => shelf.list(request.user.id),
  );

  // The current book is the first entry of the list, which skips books whose content is gone, so
  // the next one on the shelf takes their place.
  app.get(
    '/api/word-book/bookshelf/current',
    { schema: userQuerySchema },
    async (request): Promise<CurrentBookAnswer | NoCurrentBookAnswer> => {
      const book = await shelf.current(request.user.id);
      // With an empty shelf the answer has no book fields at all, only the code.
      return book ? { code: 0, ...book } : { code: 0 };
    },
  );

  const change = (path: string, run: (userId: number, bookId: number) => Promise<void>) =>
    app.post<{ Body: BookshelfChangeRequest }>(
      `/api/word-book/bookshelf/${path}`,
      { schema: bookChangeSchema },
      async (request) => {
        // Awaited so that a 403 or 404 thrown by the service becomes the answer instead of DONE.
        await run(request.user.id, request.body.bookId);
        return DONE;
      },
    );
  // Both make the book current; "switch" also shelves a book that is not there yet.
  change('select', (u, b) => shelf.select(u, b));
  change('switch', (u, b) => shelf.select(u, b));
  // Unlike the others, this does not look the book up first, so a deleted book can still leave the
  // shelf.
  change('remove', (u, b) => shelf.remove(u, b));
  change('reset', (u, b) => shelf.reset(u, b));
}
