/*
 * Checks the reading of a release entry with snake-case keys and its writing with camel-case ones.
 * One complete entry serves as the base; the failure cases replace a single key in it, so an error
 * can only come from that key.
 */
import { ModelAppCenter } from '@/shared/models/ModelAppCenter';

const feedEntry = {
  id: 42,
  short_version: '1.5.0',
  version: '57',
  origin: 'appcenter',
  uploaded_at: '2024-03-05T12:00:00Z',
  mandatory_update: false,
  enabled: true,
  is_external_build: false,
  // Members the record does not read are ignored.
  download_url: 'https://example.invalid/app.apk',
};

describe('ModelAppCenter', () => {
  test('reads the snake-case keys and writes camel-case ones, uploadedAt as the date itself', () => {
    const release = ModelAppCenter.fromJson(feedEntry);
    const written = release.toJson();
    expect(written).toEqual({
      id: 42,
      shortVersion: '1.5.0',
      version: '57',
      origin: 'appcenter',
      uploadedAt: new Date('2024-03-05T12:00:00.000Z'),
      mandatoryUpdate: false,
      enabled: true,
      isExternalBuild: false,
    });
    expect(written.uploadedAt).toBeInstanceOf(Date);
    // String(release) gives JSON text, and only there does the date become an ISO string; toJson
    // itself keeps the Date object.
    expect(JSON.parse(String(release)).uploadedAt).toBe('2024-03-05T12:00:00.000Z');
  });

  test('optional keys take their defaults', () => {
    // These four keys are the required ones; the three texts fall back to "" and the date to null.
    const release = ModelAppCenter.fromJson({ id: 1, mandatory_update: true, enabled: true, is_external_build: true });
    expect(release).toMatchObject({ shortVersion: '', version: '', origin: '', uploadedAt: null });
  });

  test.each([
    ['id', '42'],
    ['id', 4.2],
    ['mandatory_update', undefined],
    ['enabled', null],
    ['is_external_build', 'false'],
    ['uploaded_at', 'ontem'],
  ])('fails when %s is %p, naming the key path', (key, value) => {
    // The second argument is the root of the reported path, here that of a first list element, so
    // a bad id is named "$[0].id".
    expect(() => ModelAppCenter.fromJson({ ...feedEntry, [key]: value }, '$[0]')).toThrow(
      expect.objectContaining({ path: `$[0].${key}` }),
    );
  });
});
