import { getRequest } from '../../api/requests';

/** The car endpoints of the mobile API. */
export class CarsApi {
  /** The first page of the user's cars, newest first; nothing on any failure. */
  async listCars(): Promise<unknown | null> {
    try {
      const result = await getRequest('cars/?page=1&&page_size=50', { ordering: '-id' }, 'v3');
      return result ? result.data : null;
    } catch (error) {
      console.log(`Ex in cars: ${String(error)}`);
      return null;
    }
  }
}
