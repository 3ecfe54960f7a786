/*
 * Answers storage requests with `answer`, which a test may change between calls, and counts them.
 */
import { type PermissionService, PermissionStatus } from "./index";

export class FakePermissionService implements PermissionService {
  storageRequests = 0;
  constructor(public answer: PermissionStatus = PermissionStatus.granted) {}
  async requestStoragePermission() {
    this.storageRequests += 1;
    return this.answer;
  }
}
