import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createStandin } from '../../devserver/app';

/**
 * Component tests talk to the stand-in server in-process: every request to a stand-in root is
 * answered by the stand-in app itself. Tests change its behaviour through its own knobs.
 */
export const standin = createStandin();

export const standinServer = setupServer(
  http.all(/^http:\/\/([a-z]+\.)?standin\.test\//, ({ request }) => standin.app.fetch(request)),
);
