import { Env } from '@/app/env/env';
import { NetworkException } from '@/core/errors/exceptions';
import { createToken } from '@/core/di/service_locator';
import type { NetworkClient } from '@/core/clients/network/network_client';
import { DetectorModel, type JsonObject } from '@/feature/detector/data/model/detector/detector_model';

/** Sends one text to the detection service. */
export interface DetectorRemoteDataSource {
  /** Answers the service's reading of `text`; every failure raises `NetworkException`. */
  detect(text: string): Promise<DetectorModel>;
}

export const DetectorRemoteDataSource = createToken<DetectorRemoteDataSource>('DetectorRemoteDataSource');

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class DetectorRemoteDataSourceImpl implements DetectorRemoteDataSource {
  constructor(private readonly networkClient: NetworkClient) {}

  async detect(text: string): Promise<DetectorModel> {
    try {
      // The service expects the text's JSON string literal as the document, encoded once more in the body.
      const response = await this.networkClient.post(Env.predict, { document: JSON.stringify(text) });
      if (!isJsonObject(response.data)) throw new NetworkException();
      return DetectorModel.fromJson(response.data, text);
    } catch {
      throw new NetworkException();
    }
  }
}
