import { IMAGES } from '../../utils/constants';
import { toHttpError } from '../httpError';
import { readJson } from '../keyValueStore';
import { StorageLayer, type CompanyColors, type CompanyImages } from './storage';

/** The company's colours and images. */
export abstract class BrandingLayer extends StorageLayer {
  async getLogo(): Promise<string | undefined> {
    const images = await readJson<CompanyImages>(IMAGES);
    return images ? images.logo : 'default_logo';
  }

  async getIcon(): Promise<string | undefined> {
    const images = await readJson<CompanyImages>(IMAGES);
    return images ? images.logo_icon : 'default_icon';
  }

  async getColors(): Promise<CompanyColors> {
    const res = await this.http.get(this.urls.colors, this.getAuthenticationHeader());
    return res.data as CompanyColors;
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
        await this.setStoredImages((answer.data as { images?: CompanyImages } | null)?.images);
      }
    } catch {
      // "@Images" stays as it was.
    }
  }
}
