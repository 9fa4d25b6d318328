/*
 * Fetches a company's colours and images from its server and keeps both as JSON in the key-value
 * store. Colours are fetched and stored by separate calls, so `getColors` leaves the stored copy
 * alone, while `fetchImages` does both steps. `getLogo` and `getIcon` read only the stored copy
 * and use the bundled defaults while nothing is stored.
 */
import { COLORS_STORED, DEFAULT_ICON, DEFAULT_LOGO, IMAGES } from '@/utils/constants';
import { pictureField, readColoursAnswer, readImagesAnswer } from '@/services/answerReaders';
import type { GatewayCore } from '@/services/gatewayCore';
import { CONNECTION_MESSAGE, HttpError, toHttpError } from '@/services/httpError';
import { keyValueStore, readJson } from '@/services/keyValueStore';

export interface CompanyColors {
  cor_1?: string;
  cor_2?: string;
  [key: string]: unknown;
}
export interface CompanyImages {
  logo?: string;
  logo_icon?: string;
}

const urls = {
  colors: '/api_v2/cores-empresa/',
  images: '/api_v2/get-images/',
};

/** Keeps the company's colours; signing in stores the ones its answer carries. */
export function storeColours(colors: CompanyColors): Promise<void> {
  return keyValueStore.setItem(COLORS_STORED, JSON.stringify({ colors }));
}

function storeImages(images?: CompanyImages | null): Promise<void> {
  // Null or undefined is stored as `{}`, not skipped. From then on `getLogo` finds a record and
  // passes its missing `logo` to `pictureField` instead of returning `DEFAULT_LOGO`.
  return keyValueStore.setItem(IMAGES, JSON.stringify({ ...(images ?? {}) }));
}

/** The company's colours and images, from the server and as kept on the device. */
export function brandingOperations(core: GatewayCore) {
  async function getRemoteImages(): Promise<{ status: number; data: unknown } | undefined> {
    try {
      // Sent without the authentication header, unlike the colours request.
      const res = await core.http.get(urls.images);
      return { status: res.status, data: res.data };
    } catch (error) {
      return toHttpError(error).response;
    }
  }

  return {
    setColorsStored: (colors: CompanyColors): Promise<void> => storeColours(colors),

    getColorsStored: (): Promise<{ colors?: CompanyColors } | null> => readJson(COLORS_STORED),

    setStoredImages: (images?: CompanyImages | null): Promise<void> => storeImages(images),

    /** The stored logo address; one that is not a picture address (an older install's) counts as none. */
    async getLogo(): Promise<string | undefined> {
      const images = await readJson<CompanyImages>(IMAGES);
      return images ? pictureField(images.logo) : DEFAULT_LOGO;
    },

    async getIcon(): Promise<string | undefined> {
      const images = await readJson<CompanyImages>(IMAGES);
      return images ? pictureField(images.logo_icon) : DEFAULT_ICON;
    },

    async getColors(): Promise<CompanyColors> {
      const res = await core.http.get(urls.colors, core.getAuthenticationHeader());
      const colours = readColoursAnswer(res.data);
      // The answer travels with the error, so a caller can still see the status of a body that
      // could not be read.
      if (!colours) throw new HttpError(CONNECTION_MESSAGE, { response: { status: res.status, data: res.data } });
      return colours;
    },

    getRemoteImages,

    async fetchImages(): Promise<void> {
      try {
        const answer = await getRemoteImages();
        // `getRemoteImages` resolves with failed answers too, so without this check the body of a
        // 404 or 500 could replace the stored images.
        if (answer?.status === 200) {
          await storeImages(readImagesAnswer(answer.data));
        }
      } catch {
        // "@Images" stays as it was.
      }
    },
  };
}
