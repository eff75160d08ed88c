import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context.ts';
import authRoutes from './auth.ts';
import dashboardRoutes from './dashboard.ts';
import dedicationRoutes from './dedication.ts';
import discussionRoutes from './discussions.ts';
import moduleRoutes from './modules.ts';
import searchRoutes from './search.ts';
import stepRoutes from './steps.ts';
import subjectRoutes from './subjects.ts';
import testSimulationRoutes from './testSimulations.ts';
import topicRoutes from './topics.ts';
import trailRoutes from './trails.ts';
import desiredCourseRoutes from './desiredCourses.ts';
import studentRoutes from './students.ts';
import studyAreaRoutes from './studyAreas.ts';

/** The resources under /api/v1, one route file each. */
export const API_ROUTES: readonly { prefix: string; plugin: FastifyPluginAsync<RouteOptions> }[] = [
  { prefix: '/auth', plugin: authRoutes },
  { prefix: '/pda/students', plugin: studentRoutes },
  { prefix: '/pda/study-area', plugin: studyAreaRoutes },
  { prefix: '/pda/desired-course', plugin: desiredCourseRoutes },
  { prefix: '/pda/lightning-dedication', plugin: dedicationRoutes },
  { prefix: '/pda/trails', plugin: trailRoutes },
  { prefix: '/pda/subjects', plugin: subjectRoutes },
  { prefix: '/pda/topics', plugin: topicRoutes },
  { prefix: '/pda/modules', plugin: moduleRoutes },
  { prefix: '/pda/steps', plugin: stepRoutes },
  { prefix: '/pda/test-simulations', plugin: testSimulationRoutes },
  { prefix: '/pda/dashboard', plugin: dashboardRoutes },
  { prefix: '/pda/discussions', plugin: discussionRoutes },
  { prefix: '/pda/searches', plugin: searchRoutes },
];
