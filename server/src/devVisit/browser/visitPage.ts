/// <reference lib="dom" />
/// <reference lib="dom.iterable" />
// Browser script of the clinician visit page. It runs the app's own
// CallSession with the browser's WebRTC and socket.io-client handed in through
// `_deps`, so the clinician end speaks exactly the app's signalling.
import { i18n } from '@lingui/core';

import {
  CallSession,
  type CallDeps,
  type CallMediaStream,
  type CallPeerConnection,
  type IceServer,
  type PeerView,
} from '../../../../src/call/CallSession';
import { messages } from '../../../../src/locales/en/messages';
import { connectSignalSocket } from '../../../../src/platform/signalSocket';

// The visit's texts (the other person left, the visit ended) in the app's compiled English.
i18n.loadAndActivate({ locale: 'en', messages });

// The browser's own WebRTC and a socket on this page's origin.
const browserDeps: CallDeps = {
  // The casts here only satisfy the type checker: the browser's objects are passed on unchanged,
  // not wrapped.
  getMedia: async (constraints) =>
    (await navigator.mediaDevices.getUserMedia(constraints)) as unknown as CallMediaStream,
  // The origin `CallSession` passes is ignored, so the socket goes to the server that served this
  // page.
  connect: (_origin, auth) => connectSignalSocket(location.origin, auth),
  createPeer: (configuration) =>
    new RTCPeerConnection(configuration) as unknown as CallPeerConnection,
  makeDescription: (init) => new RTCSessionDescription(init),
  makeCandidate: (init) => new RTCIceCandidate(init),
};

/**
 * The cast hides a null: an id absent from the page's HTML fails only when the element is first
 * used. The ids below must match those in `VISIT_PAGE_HTML`.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

const signInForm = $<HTMLFormElement>('sign-in');
const roomsBar = $<HTMLDivElement>('rooms');
const roomSelect = $<HTMLSelectElement>('room');
const joinButton = $<HTMLButtonElement>('join');
const leaveButton = $<HTMLButtonElement>('leave');
const errorLine = $<HTMLParagraphElement>('error');
const statusLine = $<HTMLSpanElement>('status');
const detailLine = $<HTMLSpanElement>('detail');
const noticeLine = $<HTMLParagraphElement>('notice');
const videos = $<HTMLDivElement>('videos');
const localVideo = $<HTMLVideoElement>('local');

/**
 * Empty means not signed in, and `api` then sends no authorization header. It lives in memory
 * only, so a reload asks for the sign-in again.
 */
let token = '';
let session: CallSession | null = null;

/**
 * Resolves with the parsed body of a successful response and throws an `Error` otherwise,
 * preferring the server's own `error` text. The type argument is the caller's promise; the body is
 * not checked against it.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const headers = new Headers(init.headers);
  if (token) headers.set('authorization', `Bearer ${token}`);
  if (init.body) headers.set('content-type', 'application/json');
  const response = await fetch(path, { ...init, headers });
  // A body that is not JSON becomes an empty object, so a failed response still reaches the status
  // message below instead of a parse error.
  const body = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(body?.error || `Request failed (${response.status})`);
  return body as T;
}

function showError(error: unknown) {
  errorLine.textContent = error instanceof Error ? error.message : String(error);
}

signInForm.addEventListener('submit', async (event) => {
  event.preventDefault();
  errorLine.textContent = '';
  try {
    const email = $<HTMLInputElement>('email').value.trim();
    const password = $<HTMLInputElement>('password').value;
    const login = await api<{ accessToken: string }>('/api/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email, password }),
    });
    // Has to be set before the rooms request, which answers 401 without it.
    token = login.accessToken;
    const rooms = await api<{ roomId: string; label: string }[]>('/dev/visit/rooms');
    roomSelect.replaceChildren(
      ...rooms.map((room) => {
        const option = document.createElement('option');
        option.value = room.roomId;
        option.textContent = room.label;
        return option;
      }),
    );
    const wanted = new URLSearchParams(location.search).get('room');
    // Checked against the list first, because giving a select a value it has no option for leaves
    // it with nothing selected.
    if (wanted && rooms.some((room) => room.roomId === wanted)) roomSelect.value = wanted;
    signInForm.hidden = true;
    roomsBar.hidden = false;
    if (rooms.length === 0) showError('You have no video visits from today on.');
  } catch (error) {
    // A login can succeed and the rooms request still fail, with 403 for someone who is not a
    // doctor. Dropping the token keeps the page signed out, in step with the form still showing.
    token = '';
    showError(error);
  }
});

/**
 * Brings the video elements in line with the full list of peers: those not listed go, new ones are
 * added, the rest are reused. With A and B on screen and B and C passed in, A is removed, B stays
 * and C is appended. The local video has no `data-peer`, so it is untouched.
 */
function showPeers(peers: PeerView[]) {
  const ids = new Set(peers.map((peer) => peer.id));
  for (const video of videos.querySelectorAll<HTMLVideoElement>('video[data-peer]')) {
    if (!ids.has(video.dataset.peer!)) video.remove();
  }
  for (const peer of peers) {
    let video = videos.querySelector<HTMLVideoElement>(`video[data-peer="${CSS.escape(peer.id)}"]`);
    if (!video) {
      video = document.createElement('video');
      video.dataset.peer = peer.id;
      video.autoplay = true;
      video.playsInline = true;
      videos.append(video);
    }
    const stream = peer.stream as MediaStream | null;
    // Assigning `srcObject` reloads the element even for the same stream, so an unchanged one is
    // left to play on.
    if (video.srcObject !== stream) video.srcObject = stream;
    video.dataset.connected = String(peer.connected);
  }
}

function setJoined(joined: boolean) {
  joinButton.hidden = joined;
  leaveButton.hidden = !joined;
  roomSelect.disabled = joined;
}

/** Ends the running visit, if any, and clears its videos. */
function leaveVisit() {
  session?.end();
  session = null;
  localVideo.srcObject = null;
  localVideo.hidden = true;
  showPeers([]);
  setJoined(false);
}

joinButton.addEventListener('click', async () => {
  // A visit that failed on its connection still holds the camera and retries: let it go first.
  leaveVisit();
  errorLine.textContent = '';
  noticeLine.textContent = '';
  let iceServers: IceServer[] | undefined;
  try {
    iceServers = (await api<{ iceServers?: IceServer[] }>('/api/video-calls/ice')).iceServers;
  } catch {
    // Without a server list the visit still starts; `CallSession` is then given undefined for its
    // ICE servers.
    iceServers = undefined;
  }
  const current = new CallSession({
    roomId: roomSelect.value,
    token,
    video: true,
    iceServers,
    events: {
      onState: (state, detail) => {
        statusLine.textContent = state;
        detailLine.textContent = detail ?? '';
        if (state === 'ended' || state === 'failed') {
          // A late event from an earlier session must not bring back the Join button while a newer
          // visit runs.
          if (session === current) setJoined(false);
        }
      },
      onLocalStream: (stream: CallMediaStream) => {
        localVideo.srcObject = stream as unknown as MediaStream;
        localVideo.hidden = false;
      },
      onPeers: showPeers,
      onNotice: (text) => {
        noticeLine.textContent = text;
      },
    },
    _deps: browserDeps,
  });
  // Set before `start`, so that events arriving while it runs find their own session as the
  // current one.
  session = current;
  setJoined(true);
  current.start().catch(() => setJoined(false));
});

leaveButton.addEventListener('click', leaveVisit);
