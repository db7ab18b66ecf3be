/**
 * The WeChat open-platform SDK. A browser has no WeChat: it reports WeChat as not installed,
 * and an authorisation or a share asked for there gets no answer. Tests (and the e2e build,
 * through window.__crmWeChat) can make WeChat installed and choose how it answers.
 */
import { Settings } from '../settings';
import { Emitter } from '../core/observable';

/** An answer of WeChat: 0 success, -2 cancelled by the user, -4 refused by the user. */
export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export interface WeChatShareResponse {
  kind: 'share';
  errCode: number;
  errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatShareResponse;
export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** How the stand-in WeChat answers the next authorisations. */
export type AuthAnswer = { code: string } | { errCode: number; errStr?: string };

export interface SharedImage {
  path: string;
  scene: 'session';
}

const responses = new Emitter<WeChatResponse>();
let installed = false;
let registration: WeChatRegistration | null = null;
let authAnswer: AuthAnswer | null = null;
const authRequests: { scope: string; state: string }[] = [];
const shares: SharedImage[] = [];

export async function registerApp(settings: WeChatRegistration): Promise<boolean> {
  registration = { ...settings };
  return true;
}

export async function isInstalled(): Promise<boolean> {
  return installed;
}

/** Subscribes to WeChat's answers; yields the function that ends the subscription. */
export function addResponseListener(listener: WeChatResponseListener): () => void {
  return responses.on(listener);
}

function deliver(response: WeChatResponse): void {
  responses.emit(response);
}

function toResponse(answer: AuthAnswer, state: string): WeChatAuthResponse {
  if ('code' in answer) return { kind: 'auth', errCode: 0, code: answer.code, state };
  return { kind: 'auth', errCode: answer.errCode, errStr: answer.errStr, state };
}

/** Asks WeChat for a sign-in authorisation; true when the request was handed to WeChat. */
export async function sendAuth(request: { scope: string; state: string }): Promise<boolean> {
  if (!installed || registration === null) return false;
  authRequests.push({ ...request });
  const answer = authAnswer;
  // WeChat answers later, after the user has looked at its own screen.
  if (answer) setTimeout(() => deliver(toResponse(answer, request.state)), 0);
  return true;
}

/** Shares an image file to a chat the user picks; true when it was handed to WeChat. */
export async function shareImage(image: SharedImage): Promise<boolean> {
  if (!installed || registration === null) return false;
  shares.push({ ...image });
  setTimeout(() => deliver({ kind: 'share', errCode: 0 }), 0);
  return true;
}

// Test controls.

export function setWeChatInstalled(value: boolean): void {
  installed = value;
}

/** The answer every later authorisation gets; null: WeChat stays silent. */
export function setAuthAnswer(answer: AuthAnswer | null): void {
  authAnswer = answer;
}

/** Delivers an authorisation answer now, as WeChat would on returning to the app. */
export function answerAuth(answer: AuthAnswer): void {
  deliver(toResponse(answer, authRequests.at(-1)?.state ?? ''));
}

export function weChatState() {
  return {
    installed,
    registration,
    authRequests: [...authRequests],
    shares: [...shares],
    listeners: responses.size,
  };
}

export function resetWeChatForTests(): void {
  responses.clear();
  installed = false;
  registration = null;
  authAnswer = null;
  authRequests.length = 0;
  shares.length = 0;
}

if (Settings.e2eHooks && typeof window !== 'undefined') {
  (window as unknown as { __crmWeChat: unknown }).__crmWeChat = {
    setInstalled: setWeChatInstalled,
    setAuthAnswer,
    answerAuth,
    state: weChatState,
  };
}
