import { homeDataFromJson, type HomeData } from '../models/HomeData';
import { standardRequest, successBody, underConnectivityGate } from './BackendRequest';

/** The dashboard endpoint. */
export class Homecontroller {
  /**
   * The rider's day. Fails only with an HttpException: no connection, the server's "message",
   * or the "cannot connect" text for anything else.
   */
  static getHomeData(token: string): Promise<HomeData> {
    return underConnectivityGate(async () => homeDataFromJson(successBody(await standardRequest('/home', token))));
  }
}
