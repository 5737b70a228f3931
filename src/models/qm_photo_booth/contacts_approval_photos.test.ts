/*
 * Checks that a photo entry keeps its nested face data through decoding and encoding, and that a
 * decision changes just two keys of the received object. Most cases decode the shared `received`
 * object; `approvalPhotoUpdateBase` then copies the record's `rawMap`, and
 * `approvalPhotoUpdateBody` sets status and message on a further copy.
 */
import { describe, expect, it } from 'vitest';
import { approvalPhotoUpdateBase, approvalPhotoUpdateBody, ContactsApprovalPhotos } from './contacts_approval_photos';

/**
 * `blobTier` and `renditions` are not in the model's field table, so they can reach an update body
 * only through `rawMap`.
 */
const received = {
  photoId: 'PB-1',
  userId: 'QM1',
  employeeNo: '000123',
  status: 'WaitingForApproval',
  approverMessage: null,
  thumbnailUri: 'https://x/t.png',
  azureFaceApiData: { faceId: 'F1', faceRectangle: { width: 120, height: 130.5, left: 10, top: 20 }, faceAttributes: { age: 31.0, smile: 0.25, glasses: 'NoGlasses', headPose: { roll: -1.5, yaw: 2, pitch: 0 } }, recognitionModel: 'r4' },
  blobTier: 'hot',
  renditions: [{ size: 200 }],
};

describe('ContactsApprovalPhotos', () => {
  it('decodes the face data as numbers and a null message as none', () => {
    const photo = ContactsApprovalPhotos.fromMap(received);
    expect(photo.approverMessage).toBeNull();
    expect(photo.azureFaceApiData?.faceAttributes?.age).toBe(31);
    expect(photo.azureFaceApiData?.faceRectangle?.height).toBe(130.5);
    expect(photo.azureFaceApiData?.faceAttributes?.headPose?.roll).toBe(-1.5);
    expect(ContactsApprovalPhotos.fromMap({ photoId: 'PB-2' }).azureFaceApiData).toBeNull();
  });

  it('survives an encode and a decode with its nested face data', () => {
    const photo = ContactsApprovalPhotos.fromMap(received);
    const again = ContactsApprovalPhotos.fromMap(JSON.parse(JSON.stringify(photo.toMap())) as Record<string, unknown>);
    expect(again.azureFaceApiData?.equals(photo.azureFaceApiData)).toBe(true);
    expect(again.azureFaceApiData?.faceAttributes?.headPose?.yaw).toBe(2);
    // `rawMap` is evened out because the second decode receives the full encoding instead of
    // `received`, so the two raw copies differ.
    expect({ ...again.toMap(), rawMap: null }).toEqual({ ...photo.toMap(), rawMap: null });
  });

  it.each([
    ['approve with a reason', 'Approved', '清晰', '清晰'],
    ['reject with an empty reason', 'Rejected', '', null],
    ['reject with no reason', 'Rejected', null, null],
  ])('builds the update body to %s from the received object, two keys changed', (_name, status, reason, message) => {
    const photo = ContactsApprovalPhotos.fromMap(received);
    // A field changed in the app is not what the server gets back: only the two decision keys are.
    photo.employeeNo = 'changed';
    const body = approvalPhotoUpdateBody(approvalPhotoUpdateBase(photo), status, reason);
    expect(body).toEqual({ ...received, status, approverMessage: message });
    expect(body).not.toHaveProperty('rawMap');
  });

  it('starts from the encoding when the record was not decoded from an object', () => {
    // A record built with `new` has no received object in `rawMap`, so the base falls back to
    // `toMap()`.
    const photo = new ContactsApprovalPhotos({ photoId: 'PB-3', status: 'Expired' });
    expect(approvalPhotoUpdateBody(approvalPhotoUpdateBase(photo), 'Approved', 'ok')).toMatchObject({ photoId: 'PB-3', status: 'Approved', approverMessage: 'ok' });
  });

  it('does not change the base it was given', () => {
    const base = approvalPhotoUpdateBase(ContactsApprovalPhotos.fromMap(received));
    approvalPhotoUpdateBody(base, 'Approved', 'x');
    // The decision is written to a copy, so one base can serve several bodies.
    expect(base.status).toBe('WaitingForApproval');
  });
});
