/** The company probe, its colours and its pictures, open to anyone. */
import { json, NOT_FOUND, png } from '../http/reply.ts';
import { iconPng, logoPng, vehiclePng } from '../images/pictures.ts';
import { VEHICLE_KINDS, type VehicleKind } from '../fleet/types.ts';
import { open, type Route } from './context.ts';

/**
 * The handlers need no token and work from the company the request was addressed to, the Host
 * header or the path. The image links handed out by get-images point at the two fixed /media
 * routes below, which build both pictures from the company's two colours.
 */
const isKind = (name: string | undefined): name is VehicleKind => VEHICLE_KINDS.some((k) => k === name);

export const brandingRoutes: readonly Route[] = [
  open('GET', '/', ({ company }) => json(200, { ok: true, empresa: company.nome })),

  open('GET', '/api_v2/cores-empresa/', ({ company }) => json(200, { cor_1: company.cor1, cor_2: company.cor2 })),

  open('GET', '/api_v2/get-images/', ({ host }) =>
    json(200, {
      images: { logo: `http://${host}/media/logo.png`, logo_icon: `http://${host}/media/icon.png` },
      error: null,
    }),
  ),

  open('GET', '/media/logo.png', ({ company }) => png(logoPng(company.cor1, company.cor2))),
  open('GET', '/media/icon.png', ({ company }) => png(iconPng(company.cor1, company.cor2))),
  open('GET', /^\/media\/veiculos\/([a-z]+)\.png$/, ({ params }) => {
    // The pattern lets through a run of lowercase letters, so the capture is only a candidate:
    // isKind narrows it to VehicleKind, and a name outside VEHICLE_KINDS gets NOT_FOUND.
    const kind = params[0];
    return isKind(kind) ? png(vehiclePng(kind)) : NOT_FOUND;
  }),
];
