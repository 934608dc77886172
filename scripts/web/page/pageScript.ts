// The page's own script, inlined into index.html by the web build (its hash goes into the
// content security policy). It paints the shell's bar and, on the news, its first rows from a
// request it sends beside the app's code, then starts that code.
import type { LaunchData } from '../launchRequest';
import { drawShellBar, shellBarTitle } from './shellBar';
import { drawShellRows } from './shellRows';
import { loadTextFaces } from './textFaces';

const launch = JSON.parse(
  document.getElementById('launch-request')?.textContent || '{}',
) as Partial<LaunchData>;
const path = location.pathname.replace(/\/+$/, '');

drawShellBar(shellBarTitle(launch.bar ?? { titles: {}, webPages: [] }, location));

// A tap on the shell's rows or menu button before the app has replaced them is kept, and the
// app acts on it once it runs (takeShellTap in src/platform/page).
document.getElementById('shell')?.addEventListener('click', (event) => {
  const target = event.target instanceof Element ? event.target : null;
  const row = target?.closest('.shell-row');
  const news = row?.getAttribute('data-id');
  if (news) window.__shellTap = { news };
  else if (target?.closest('#shell-menu')) window.__shellTap = { menu: true };
});

// Installed or reloaded, the app starts from the worker's copy of its files, online or not.
const worker = launch.serviceWorker;
if (worker && 'serviceWorker' in navigator) {
  addEventListener('load', () => {
    navigator.serviceWorker.register(worker).catch(() => {});
  });
}

// The app's code, preloaded by the page, runs once the shell has painted what it has: at once on
// any other address, after the news reply's rows and first picture on the news, and never later
// than a second after the start, however slow they are.
let started = false;
let codeArrived = false;
let loadPictures = () => {};
function startApp() {
  if (started || !launch.scripts) return;
  started = true;
  // The text faces, the shell's later pictures and the install manifest (with the icons the
  // browser then fetches) wait for the app's code: on a slow link they would share it with that
  // code and hold back the app's first drawing.
  const arrived = () => {
    codeArrived = true;
    loadTextFaces();
    loadPictures();
    const manifest = document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = '/manifest.webmanifest';
    document.head.appendChild(manifest);
  };
  launch.scripts.forEach((src, index, all) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    if (index === all.length - 1) script.onload = script.onerror = arrived;
    document.body.appendChild(script);
  });
}

// Two frames: the first paints the rows, the second comes once that one is on screen.
function startAfterPaint() {
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      setTimeout(startApp, 0);
    });
  });
}

// The news request, preloaded by the page's head before anything else (a GET of the same
// document), is taken now; the content client takes its reply.
function sendLaunchRequest(url: string, body: string, get: string) {
  setTimeout(startApp, 1000);
  const reply = fetch(get).then((response) => {
    if (!response.ok) throw new Error(`launch request: ${response.status}`);
    return response.text().then((text) => ({
      status: response.status,
      contentType: response.headers.get('content-type'),
      text,
    }));
  });
  const request: NonNullable<typeof window.__launchRequest> = { url, body, reply };
  window.__launchRequest = request;
  reply
    .then((settled) => {
      request.settled = settled;
      const rows = drawShellRows(JSON.parse(settled.text), launch.assetBase ?? '');
      loadPictures = rows.loadPictures;
      if (codeArrived) loadPictures();
      // The first picture too (loaded and decoded): the row is whole before the app's code takes
      // the CPU.
      if (rows.firstPicture) rows.firstPicture.decode().then(startAfterPaint, startAfterPaint);
      else startAfterPaint();
    })
    .catch(startAfterPaint);
}

if (launch.url && launch.get && path === '') {
  sendLaunchRequest(launch.url, launch.body ?? '', launch.get);
} else startApp();
