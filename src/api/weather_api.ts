import { WeatherModel } from '@/model/weather_model';
import { BaseApi } from './api_post';

/** The weather endpoint. */
export class WeatherApi extends BaseApi {
  /** The forecast of one city, by its city code as text (sent as it comes, "null" included). */
  async getWeatherData(city: string): Promise<WeatherModel> {
    return this.call('/tianqi/sevenday/weather', { city }, false, WeatherModel);
  }
}
