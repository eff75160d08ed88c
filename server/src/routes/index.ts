import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context.ts';
import authRoutes from './auth.ts';
import dedicationRoutes from './dedication.ts';
import desiredCourseRoutes from './desiredCourses.ts';
import studentRoutes from './students.ts';
import studyAreaRoutes from './studyAreas.ts';

/** The resources under /api/v1, one route file each. */
export const API_ROUTES: ReadonlyArray<{ prefix: string; plugin: FastifyPluginAsync<RouteOptions> }> = [
  { prefix: '/auth', plugin: authRoutes },
  { prefix: '/pda/students', plugin: studentRoutes },
  { prefix: '/pda/study-area', plugin: studyAreaRoutes },
  { prefix: '/pda/desired-course', plugin: desiredCourseRoutes },
  { prefix: '/pda/lightning-dedication', plugin: dedicationRoutes },
];
