import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { SERVER_DIR, type Settings } from '../settings.ts';

/** Media that ships with the seed (videos, PDFs, pictures), served under /media. */
export const SEED_MEDIA_DIR = path.join(SERVER_DIR, 'seed', 'media');
export const MEDIA_PREFIX = '/media';
/** Uploaded photos live in their own folder under the media directory and URL space. */
export const PHOTOS_FOLDER = 'photos';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const UNSPECIFIED = new Set(['0.0.0.0', '::']);

const bare = (hostname: string) => hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '::1' || (net.isIPv4(hostname) && hostname.startsWith('127.'));
}

/** 10/8, 172.16/12, 192.168/16: how an emulator (10.0.2.2) or a phone on the same network reaches a development machine. */
function isPrivateIPv4(hostname: string): boolean {
  if (!net.isIPv4(hostname)) return false;
  const [a, b] = hostname.split('.').map(Number) as [number, number];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function listenedAddresses(request: FastifyRequest): string[] {
  const address = request.server.server.address();
  if (!address || typeof address === 'string') return [];
  if (!UNSPECIFIED.has(address.address)) return [address.address];
  return Object.values(os.networkInterfaces()).flatMap((entries) => (entries ?? []).map((entry) => entry.address));
}

/** A Host we may put into links: this machine by one of its names, never one a client made up. */
function isOwnHost(hostname: string, request: FastifyRequest, settings: Settings): boolean {
  if (isLoopback(hostname) || hostname === bare(settings.host)) return true;
  if (settings.env === 'development' && isPrivateIPv4(hostname)) return true;
  return listenedAddresses(request).some((address) => bare(address) === hostname);
}

function fallbackOrigin(request: FastifyRequest, settings: Settings): string {
  const address = request.server.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = UNSPECIFIED.has(settings.host) ? '127.0.0.1' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** PUBLIC_URL, or in development and test the origin the app reached us at, so file links work on any port. */
export function publicBase(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = request.host;
  const url = host && HOST_PATTERN.test(host) ? URL.parse(`http://${host}`) : null;
  if (url && isOwnHost(bare(url.hostname), request, settings)) return `${request.protocol}://${url.host}`;
  return fallbackOrigin(request, settings);
}

/** Stored media paths are relative to /media ("videos/x.mp4"); absolute addresses pass through. */
export function mediaUrl(base: string, stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${base}${MEDIA_PREFIX}/${stored.replace(/^\/+/, '')}`;
}
