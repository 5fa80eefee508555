export interface PublicIpSource {
  /** The device's public address (IPv4 or IPv6) as the lookup service at `url` reports it. */
  lookup(url: string): Promise<string>;
}
