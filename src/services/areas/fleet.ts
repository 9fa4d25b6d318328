import type { POIGroups, Vehicle, VehicleAlert } from '@/store/types';
import { BLOCK_COMMANDS } from '@/utils/constants';
import {
  readAnchorAnswer,
  readFleetList,
  readPOIAnswer,
  readTextAnswer,
  readVehiclesAnswer,
} from '@/services/answerReaders';
import { readHistoryAnswer } from '@/services/historyAnswer';
import { HttpError, answerField, toHttpError, unreadableAnswer } from '@/services/httpError';
import { getVehicleIcon, pathSegment, type GatewayCore, type RequestOptions } from '@/services/gatewayCore';

// Fleet answers; only the fields the app reads are typed.
export interface VehiclesAnswer {
  dispositivos?: Vehicle[];
  [key: string]: unknown;
}
/** The fleet answer: always its list, read record by record. */
export interface FleetAnswer extends VehiclesAnswer {
  dispositivos: Vehicle[];
}
/** One position of a history answer as `readHistoryAnswer` gives it. */
export interface HistoryPosition {
  id?: number | string;
  /** Null when the tracker had no fix (or sent no number). */
  latitude: number | null;
  longitude: number | null;
  action?: string | null;
  server_time?: string | null;
  velocidade?: number | string | null;
  ignition?: boolean | string | null;
  blocked?: boolean | number | string | null;
  sinal_gsm?: number | string | null;
  attributes?: {
    battery?: number | string | null;
    battery_voltage?: number | string | null;
    satelites?: number | string | null;
    blocked?: string | null;
    [key: string]: unknown;
  } | null;
  stopped_period?: string | null;
  [key: string]: unknown;
}
export interface VehicleHistoryAnswer {
  veiculos?: HistoryPosition[];
  [key: string]: unknown;
}
export interface AddressAnswer {
  response?: { address?: string | null }[] | null;
}
export type BlockCommandCode = (typeof BLOCK_COMMANDS)[keyof typeof BLOCK_COMMANDS];
export interface CommandAnswer {
  status: number;
  data: { msg: string; [key: string]: unknown };
}
export interface MyVehicle {
  tipo?: string | null;
  ano?: string | number | null;
  marca?: string | null;
  modelo?: string | null;
  combustivel?: number | null;
  consumo_medio?: number | string | null;
  km_total?: number | string | null;
}
/**
 * What `getMyVehicle` resolves with: the body on success, the failed answer (with its `status`)
 * otherwise; either way `data` holds the record or the server's `error`.
 */
export interface MyVehicleAnswer {
  status?: number;
  data?: { vehicle?: MyVehicle | null; fuelTypes?: Record<string, string>; error?: string } | null;
}
export interface MyVehicleChange {
  vehicleId: number | string;
  consumption: string | number;
  fuelType: string | number;
  odometer: string | number;
}
export interface SetMyVehicleAnswer {
  status: number;
  data?: { error?: string; [key: string]: unknown } | null;
}
export interface AnchorAnswer {
  alerts: VehicleAlert[];
  msg: string;
}

const urls = {
  vehicles: '/api_v2/veiculos-v3/',
  vehicleHistory: '/api_v2/veiculo/historico-intervalo/',
  addressByLatLng: '/api_v2/endereco-com-lat-lng/',
  command: '/api_v2/comando/',
  pois: '/api_v2/get-pois/',
  getMyVehicle: '/api_v2/veiculo/get-my-vehicle/',
  setMyVehicle: '/api_v2/veiculo/set-my-vehicle/',
  createAnchor: '/api_v2/create-anchor/',
  deleteAnchor: '/api_v2/delete-anchor/',
};

const COMMAND_NAMES: Record<BlockCommandCode, string> = {
  [BLOCK_COMMANDS.BLOCK_COMMAND]: 'engineStop',
  [BLOCK_COMMANDS.UNBLOCK_COMMAND]: 'engineResume',
};

/** Vehicles, their history, addresses, commands, points of interest, registration and anchors. */
export function fleetOperations(core: GatewayCore) {
  /**
   * Fails with the answer's `msg` (or `fallback`); without an answer, with the transport failure;
   * on a 2xx that is not the anchor record, as if no answer had come.
   */
  async function anchorRequest(path: string, fallback: string): Promise<AnchorAnswer> {
    let data: unknown;
    try {
      data = (await core.http.post(path, {}, core.authorized())).data;
    } catch (error) {
      const failure = toHttpError(error);
      if (!failure.response) throw failure;
      const msg = answerField(failure, 'msg');
      throw new HttpError(typeof msg === 'string' && msg ? msg : fallback);
    }
    const answer = readAnchorAnswer(data);
    if (!answer) throw unreadableAnswer();
    return answer;
  }

  return {
    /** Fails, as if no answer had come, on a 2xx that is not a fleet list. */
    async getVehicles(search = '', options?: RequestOptions): Promise<FleetAnswer> {
      const config = core.authorized(options);
      const res = await core.http.get(urls.vehicles, search ? { ...config, params: { busca: search } } : config);
      const list = readFleetList(res.data);
      if (!list) throw unreadableAnswer();
      return { ...(res.data as VehiclesAnswer), dispositivos: list };
    },

    async getVehicleByDeviceId(id: number | string, options?: RequestOptions): Promise<VehiclesAnswer> {
      const res = await core.http.get(`${urls.vehicles}${pathSegment(id)}/`, core.authorized(options));
      return readVehiclesAnswer(res.data);
    },

    async getVehicleHistory(
      veiculo: number | string,
      data_ini: string,
      data_fim: string,
      hora_ini: string,
      hora_fim: string,
      options?: RequestOptions,
    ): Promise<VehicleHistoryAnswer & { veiculos: HistoryPosition[] }> {
      const body = { veiculo, data_ini, data_fim, hora_ini, hora_fim };
      const res = await core.http.post(urls.vehicleHistory, body, core.authorized(options));
      const answer = readHistoryAnswer(res.data);
      if (!answer) throw unreadableAnswer();
      return answer;
    },

    /** The street address of a position; an answer without any address entry is a failure. */
    async getAddressByLatLng(
      latitude: number,
      longitude: number,
      options?: RequestOptions,
    ): Promise<string | undefined> {
      const res = await core.http.post(urls.addressByLatLng, { latitude, longitude }, core.authorized(options));
      const first = (res.data as AddressAnswer | null)?.response?.[0];
      if (!first) throw new HttpError('Endereço não encontrado', { response: { status: res.status, data: res.data } });
      return first.address ?? undefined;
    },

    async sendCommand(
      vehicle: Pick<Vehicle, 'id'>,
      commandCode: BlockCommandCode,
      options?: RequestOptions,
    ): Promise<CommandAnswer> {
      const body = { comando: COMMAND_NAMES[commandCode], equipamento: vehicle.id };
      const res = await core.http.post(urls.command, body, core.authorized(options));
      const data = readTextAnswer(res.data, 'msg');
      if (!data) throw unreadableAnswer();
      return { status: res.status, data };
    },

    /** Fails, as if no answer had come, on a 2xx that is not an object of groups. */
    async getPOIs(token?: string, options?: RequestOptions): Promise<POIGroups> {
      const res = await core.http.get(urls.pois, core.authorized(options, token));
      const groups = readPOIAnswer(res.data);
      if (!groups) throw unreadableAnswer();
      return groups;
    },

    /** Resolves with the failed answer too; with nothing when no answer arrived. */
    async getMyVehicle(vehicleId: number | string, options?: RequestOptions): Promise<MyVehicleAnswer | undefined> {
      try {
        const res = await core.http.get(`${urls.getMyVehicle}${pathSegment(vehicleId)}`, core.authorized(options));
        return res.data as MyVehicleAnswer;
      } catch (error) {
        return toHttpError(error).response as MyVehicleAnswer | undefined;
      }
    },

    /**
     * Resolves with the whole answer, failed or not; with nothing when no answer arrived or a 2xx
     * answer is not the server's `msg` record (the change is then not known to be saved).
     */
    async setMyVehicle(request: MyVehicleChange, options?: RequestOptions): Promise<SetMyVehicleAnswer | undefined> {
      try {
        const res = await core.http.post(urls.setMyVehicle, request, core.authorized(options));
        const data = readTextAnswer(res.data, 'msg');
        return data ? { status: res.status, data } : undefined;
      } catch (error) {
        return toHttpError(error).response as SetMyVehicleAnswer | undefined;
      }
    },

    createAnchorAlert_v2(veiculoId: number | string): Promise<AnchorAnswer> {
      return anchorRequest(`${urls.createAnchor}${pathSegment(veiculoId)}`, 'Unhandled error on createAnchorAlert');
    },

    deleteAnchorAlert(veiculoId: number | string): Promise<AnchorAnswer> {
      return anchorRequest(`${urls.deleteAnchor}${pathSegment(veiculoId)}`, 'Unhandled error deleteAnchorAlert');
    },

    getVehicleIcon(path: string, code?: string): string | null {
      // The module-level function of the same name: a bare name never refers to a method.
      return getVehicleIcon(path, code);
    },
  };
}
