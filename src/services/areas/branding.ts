import { DEFAULT_ICON, DEFAULT_LOGO, IMAGES } from '@/utils/constants';
import { pictureField, readColoursAnswer, readImagesAnswer } from '@/services/answerReaders';
import { CONNECTION_MESSAGE, HttpError, toHttpError } from '@/services/httpError';
import { readJson } from '@/services/keyValueStore';
import { StorageLayer, type CompanyColors, type CompanyImages } from './storage';

/** The company's colours and images. */
export abstract class BrandingLayer extends StorageLayer {
  /** The stored logo address; one that is not a picture address (an older install's) counts as none. */
  async getLogo(): Promise<string | undefined> {
    const images = await readJson<CompanyImages>(IMAGES);
    return images ? pictureField(images.logo) : DEFAULT_LOGO;
  }

  async getIcon(): Promise<string | undefined> {
    const images = await readJson<CompanyImages>(IMAGES);
    return images ? pictureField(images.logo_icon) : DEFAULT_ICON;
  }

  async getColors(): Promise<CompanyColors> {
    const res = await this.http.get(this.urls.colors, this.getAuthenticationHeader());
    const colours = readColoursAnswer(res.data);
    if (!colours) throw new HttpError(CONNECTION_MESSAGE, { response: { status: res.status, data: res.data } });
    return colours;
  }

  async getRemoteImages(): Promise<{ status: number; data: unknown } | undefined> {
    try {
      const res = await this.http.get(this.urls.images);
      return { status: res.status, data: res.data };
    } catch (error) {
      return toHttpError(error).response;
    }
  }

  async fetchImages(): Promise<void> {
    try {
      const answer = await this.getRemoteImages();
      if (answer?.status === 200) {
        await this.setStoredImages(readImagesAnswer(answer.data));
      }
    } catch {
      // "@Images" stays as it was.
    }
  }
}
