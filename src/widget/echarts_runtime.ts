// The chart library, in the parts the sensor charts use. Loaded with the first chart drawn, so
// pages without charts never fetch it.
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([LineChart, GridComponent, CanvasRenderer]);

export { echarts };
