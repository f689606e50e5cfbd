console.log('tavelo server');
