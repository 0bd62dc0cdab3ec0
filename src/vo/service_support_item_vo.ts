/** One monitoring service of the service-support page. */
export class ServiceSupportItemVO {
  constructor(
    /** The image name under "assets/image/service_support/", with its size in design units. */
    readonly icon: { name: string; width: number; height: number },
    readonly title: string,
    /** Until when the service runs; absent for a service that is not open. */
    readonly date: string | undefined,
    /** Whether the service is open. */
    readonly flag: boolean,
  ) {}
}
