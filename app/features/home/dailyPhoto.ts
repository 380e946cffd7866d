import dayjs from "dayjs";
import { AppConfig } from "../../../common/config/appConfig";

// Taken once when the UI starts: a run that passes midnight keeps the day's first photo.
const startDay = dayjs().format("DD-MM-YYYY");

export const dailyPhotoUrl = `${AppConfig.photoServiceURL}/todayLowPhoto?date=${startDay}`;
