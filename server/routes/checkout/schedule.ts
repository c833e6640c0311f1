/*
 * Two POST routes read a code and a date by position from the request and pass them, with the
 * current time and one shared scheduleBook, to the fragment builders, whose result is sent as
 * HTML.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { sendHtml } from '../../replies';
import { calendarFragment, dayFragment } from './calendar-fragments';
import { scheduleBook } from './schedule-book';

/** `agenda-calendario` and `agenda-calendario-dia`: the booking calendar and a day's slots as fragments. */
const schedule: FastifyPluginAsync = async (app) => {
  const book = scheduleBook(app.catalogue, app.orders);

  app.post('/aplicativo-v4/agenda-calendario', async (req, reply) => {
    const [code = '', date = ''] = dados(req);
    return sendHtml(reply, calendarFragment(book, code, date, app.now()));
  });

  app.post('/aplicativo-v4/agenda-calendario-dia', async (req, reply) => {
    // The date comes first here, the reverse of agenda-calendario above.
    const [date = '', code = ''] = dados(req);
    return sendHtml(reply, dayFragment(book, date, code, app.now()));
  });
};

export default schedule;
