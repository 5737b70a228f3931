import { defineModel } from '@/core/mapper/define_model';
import { t } from '@/core/mapper/field_types';
import { isPlainObject, jsonCopy, type JsonMap } from '@/core/mapper/model_values';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/** The head's angles as the face detection measured them. */
export class HeadPose extends defineModel('HeadPose', {
  fields: { roll: t.num().optional(), yaw: t.num().optional(), pitch: t.num().optional() },
}) {}

/** The face's box in the photo. */
export class FaceRectangle extends defineModel('FaceRectangle', {
  fields: { width: t.num().optional(), height: t.num().optional(), left: t.num().optional(), top: t.num().optional() },
}) {}

export class FaceAttributes extends defineModel('FaceAttributes', {
  fields: { age: t.num().optional(), headPose: t.model(HeadPose).optional(), smile: t.num().optional(), glasses: t.string().optional() },
}) {}

/** The face detection's result on a photo: carried back to the server, never shown. */
export class AzureFaceApiData extends defineModel('AzureFaceApiData', {
  fields: { faceId: t.string().optional(), faceRectangle: t.model(FaceRectangle).optional(), faceAttributes: t.model(FaceAttributes).optional() },
}) {}

/** The approval states in the order of the list's status menu (after its empty "None"). */
export const photoBoothStatuses = ['WaitingForApproval', 'Rejected', 'Approved', 'Expired', 'Live'] as const;
export type PhotoBoothStatus = (typeof photoBoothStatuses)[number];

/** One photo-booth entry: its renditions, face data, approval state and the staff member's live photo. */
export class ContactsApprovalPhotos extends defineBaseModel('ContactsApprovalPhotos', {
  photoId: t.string().optional(),
  userId: t.string().optional(),
  employeeNo: t.string().optional(),
  rawUri: t.string().optional(),
  rawHeight: t.int().optional(),
  rawWidth: t.int().optional(),
  resizedUri: t.string().optional(),
  resizedHeight: t.int().optional(),
  resizedWidth: t.int().optional(),
  backgroundRemovedUri: t.string().optional(),
  backgroundRemovedHeight: t.int().optional(),
  backgroundRemovedWidth: t.int().optional(),
  thumbnailUri: t.string().optional(),
  blogPhotoUri: t.string().optional(),
  azureFaceApiData: t.model(AzureFaceApiData).optional(),
  status: t.string().optional(),
  approverMessage: t.string().optional(),
  livePhotoId: t.string().optional(),
  livePhotoDateModified: t.int().optional(),
  isActive: t.bool().optional(),
  dateCreated: t.int().optional(),
  dateModified: t.int().optional(),
  modifiedBy: t.string().optional(),
  modifiedByDescription: t.string().optional(),
  timestamp: t.string().optional(),
  rawMap: rawMapField(),
}) {}

/** What an update starts from: a copy of the object as received, or of the encoding when there is none. */
export function approvalPhotoUpdateBase(photo: ContactsApprovalPhotos): JsonMap {
  const body = jsonCopy(isPlainObject(photo.rawMap) ? photo.rawMap : photo.toMap());
  delete body.rawMap;
  return body;
}

/**
 * The body that approves or rejects an entry: the base with only "status" and "approverMessage" replaced, an
 * empty reason sent as null. The record is never encoded field by field, so the face data and every key the
 * app does not model go back as they came.
 */
export function approvalPhotoUpdateBody(base: JsonMap, status: string, reason: string | null | undefined): JsonMap {
  const body = jsonCopy(base);
  body.status = status;
  body.approverMessage = reason === null || reason === undefined || reason === '' ? null : reason;
  return body;
}
