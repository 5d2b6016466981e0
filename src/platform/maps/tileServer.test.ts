/*
 * Runs each pair of settings through both steps in turn: first the choice of tile template and
 * credit, then the origin derived from that template, so the two are checked to agree.
 */
import { describe, expect, it } from 'vitest';
import { OSM_ATTRIBUTION, OSM_TILE_URL, tileOrigin, tileServer } from './tileServer';

describe('the tile server and the host the page allows for it', () => {
  it.each([
    ['unset', undefined, undefined, OSM_TILE_URL, OSM_ATTRIBUTION, 'https://tile.openstreetmap.org'],
    ['empty, as .env.example leaves it', '', '', OSM_TILE_URL, OSM_ATTRIBUTION, 'https://tile.openstreetmap.org'],
    ['"none": no tiles, no host', 'none', 'ignored', '', '', ''],
    ['another server, its own credit', 'https://maps.example.net/t/{z}/{x}/{y}.png', 'Example Maps', 'https://maps.example.net/t/{z}/{x}/{y}.png', 'Example Maps', 'https://maps.example.net'],
    ['another server without a credit: none is made up', 'https://maps.example.net/{z}/{x}/{y}.png', '', 'https://maps.example.net/{z}/{x}/{y}.png', '', 'https://maps.example.net'],
    ['subdomains and a port', 'http://{s}.tiles.example.net:8080/{z}/{x}/{y}{r}.png', '', 'http://{s}.tiles.example.net:8080/{z}/{x}/{y}{r}.png', '', 'http://*.tiles.example.net:8080'],
    ['not a URL', 'tiles/{z}/{x}/{y}.png', '', 'tiles/{z}/{x}/{y}.png', '', ''],
  ])('%s', (_, url, attribution, tileUrl, tileAttribution, origin) => {
    const server = tileServer(url, attribution);
    expect(server).toEqual({ tileUrl, tileAttribution });
    // Takes the chosen template, not the raw setting, so "none" arrives here as an empty text.
    // With "{s}." the host is parsed as sub.tiles.example.net:8080, then "sub." is swapped for
    // "*.". A relative template makes URL throw, which gives an empty origin.
    expect(tileOrigin(server.tileUrl)).toBe(origin);
  });
});
