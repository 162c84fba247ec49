import {
  AssistanceRequest,
  assistanceIssueTypeCode,
  assistanceOutcomeCode,
  type AssistanceOutcome,
} from '../models/assistance';
import { isJsonObject, type JsonObject } from '../models/jsonValues';
import { ApiClient, apiPath, unwrapJsonList } from './apiClient';

/**
 * Reads one answer that must be a request: anything but a JSON object fails the call, as does a
 * field of the wrong type.
 */
export function assistanceRequestFromResponse(answer: unknown): AssistanceRequest {
  if (!isJsonObject(answer)) {
    throw new TypeError('The assistance answer is not a JSON object');
  }
  return AssistanceRequest.fromJson(answer);
}

/**
 * The body of a new request. Texts go trimmed and only when something is left; a position goes
 * only whole, since half of one points nowhere. The local id, shop, status and time are the
 * backend's to assign.
 */
export function newAssistanceRequestBody(request: AssistanceRequest): JsonObject {
  const body: JsonObject = {
    bookingId: request.bookingId,
    problemType: assistanceIssueTypeCode(request.issueType),
  };
  const description = request.note.trim();
  if (description !== '') body.description = description;
  const location = request.locationDescription.trim();
  if (location !== '') body.locationDescription = location;
  const { latitude, longitude } = request;
  if (isCoordinate(latitude) && isCoordinate(longitude)) {
    body.latitude = latitude;
    body.longitude = longitude;
  }
  const phone = request.contactPhone.trim();
  if (phone !== '') body.contactPhone = phone;
  return body;
}

function isCoordinate(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

/**
 * Backend calls on roadside-assistance requests.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class AssistanceApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /** GET "/assistance-requests/mine": the signed-in customer's own requests, the first 50. */
  async myRequests(): Promise<AssistanceRequest[]> {
    const answer = await this.client.get('/assistance-requests/mine', { size: 50 });
    return unwrapJsonList(answer).map((json) => AssistanceRequest.fromJson(json));
  }

  /** GET "/shops/me/assistance-requests": the signed-in shop's requests, the first 50. */
  async shopRequests(): Promise<AssistanceRequest[]> {
    const answer = await this.client.get('/shops/me/assistance-requests', { size: 50 });
    return unwrapJsonList(answer).map((json) => AssistanceRequest.fromJson(json));
  }

  /** POST "/assistance-requests": the customer's call for help; the backend's copy back. */
  async postAssistanceRequest(request: AssistanceRequest): Promise<AssistanceRequest> {
    const answer = await this.client.post(
      '/assistance-requests',
      newAssistanceRequestBody(request),
    );
    return assistanceRequestFromResponse(answer);
  }

  /** POST "/assistance-requests/{id}/respond": the shop sends a mechanic. */
  async postAssistanceResponse(
    requestId: string,
    mechanicName: string,
    mechanicPhone: string,
    shopResponseNote: string,
  ): Promise<AssistanceRequest> {
    const answer = await this.client.post(apiPath`/assistance-requests/${requestId}/respond`, {
      mechanicName,
      mechanicPhone,
      shopResponseNote,
    });
    return assistanceRequestFromResponse(answer);
  }

  /** POST "/assistance-requests/{id}/resolve": the outcome, and the note when there is one. */
  async postAssistanceResolution(
    requestId: string,
    resolutionNote: string,
    outcome: AssistanceOutcome,
  ): Promise<AssistanceRequest> {
    const body: JsonObject = { outcome: assistanceOutcomeCode(outcome) };
    const note = resolutionNote.trim();
    if (note !== '') body.resolutionNote = note;
    const answer = await this.client.post(apiPath`/assistance-requests/${requestId}/resolve`, body);
    return assistanceRequestFromResponse(answer);
  }
}
