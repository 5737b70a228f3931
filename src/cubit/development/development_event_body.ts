import type { JsonMap } from '@/core/mapper/model_values';
import { eventMomentText } from './development_event_date_time';

/** What the editor holds when "儲存" is pressed. Days are 00:00 Hong Kong time; times are milliseconds since it. */
export interface DevelopmentEventForm {
  developmentId: string;
  allDay: boolean;
  title: string;
  description: string;
  location: string;
  allowPublic: boolean;
  publicDescription: string;
  startDay: number;
  startTime: number;
  endDay: number;
  endTime: number;
}

/**
 * The body of a save, keys in the service's order. Empty texts are left out, so an edit keeps the record's
 * old value for them. The public box is the exception in edit mode: an unticked box must make a public event
 * private, so an edit always sends `allowPublic`; a new event sends it only when ticked. Nothing is checked:
 * an end before the start is sent as it is.
 */
export function developmentEventBody(form: DevelopmentEventForm, { isEdit }: { isEdit: boolean }): JsonMap {
  const body: JsonMap = { allDay: form.allDay, developmentId: form.developmentId };
  if (form.title !== '') body.title = form.title;
  if (form.description !== '') body.description = form.description;
  if (form.location !== '') body.location = form.location;
  if (form.allowPublic) body.allowPublic = true;
  else if (isEdit) body.allowPublic = false;
  const publicDescription = form.publicDescription !== '' ? form.publicDescription : form.title;
  if (publicDescription !== '') body.publicDescription = publicDescription;
  body.start = eventMomentText(form.startDay + form.startTime);
  body.end = eventMomentText(form.endDay + form.endTime);
  return body;
}
