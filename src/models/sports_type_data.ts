// The fields and JSON mapping of a sport. Kept apart from the sports list's request so that the
// readers load without the REST client (and so without React Native), e.g. in the benchmark.
import { asJsonObject, readText, type JsonObject } from './json_read';

export class SportsTypeData {
  id: string | null = null;
  /** In the language of the list's request. */
  name: string | null = null;
  imageUrl: string | null = null;
  thumbnailUrl: string | null = null;

  static fromJson(json: unknown): SportsTypeData {
    return readSportsTypeInto(new SportsTypeData(), json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      thumbnailUrl: this.thumbnailUrl,
    };
  }
}

export function readSportsTypeInto<T extends SportsTypeData>(target: T, json: unknown): T {
  const o = asJsonObject(json);
  target.id = readText(o.id);
  target.name = readText(o.name);
  target.thumbnailUrl = readText(o.thumbnailUrl);
  target.imageUrl = readText(o.imageUrl);
  return target;
}
