/** Whether the user permits tracking. This platform asks nothing and always permits it. */
export class TrackingPermissionService {
  async refresh(): Promise<boolean> {
    return true;
  }
}
